/*
 * Renders a range of sample fields and buttons, and keeps what is chosen only while the page is
 * mounted. Gender, birth date, toggle, slider and radio group are controlled: the state goes down
 * as a value, the change callback brings the new one back, and the page draws again. The other
 * text lines, the text areas and the checkboxes are given no value from state, so the page does
 * not know what is typed or ticked in them. The fields do not affect one another; the slider's
 * number is also shown in its own label.
 */
import { useState } from "preact/hooks";
import { BlockTitle, Block } from "../ui/block";
import { ChoiceList } from "../ui/choice-list";
import { InputLine } from "../ui/input-line";
import { List, ListItem } from "../ui/list";
import { Navbar } from "../ui/navbar";
import { RangeSlider } from "../ui/range-slider";
import { Switch } from "../ui/switch";
import { TextArea } from "../ui/text-area";
import type { PageProps } from "../ui/view-stack";
import "./cover.css";

/**
 * The starting state of `gender` has to be one of these values, or the list would begin with a
 * choice it does not offer.
 */
const GENDERS = [
  { value: "male", text: "Male" },
  { value: "female", text: "Female" },
] as const;

/**
 * The checkbox group and the radio group both draw their rows from this list, so a new entry
 * appears in both. Each names "Books" as its starting choice: renaming it here alone would leave
 * both groups with nothing chosen at first.
 */
const INTERESTS = ["Books", "Movies", "Food", "Drinks"] as const;

/** Sample buttons in rows of two: each pair's text and its look. They do nothing. */
const BUTTON_ROWS: readonly (readonly [string, string][])[] = [
  [["Button", "button-plain"], ["Fill", "button-fill"]],
  [["Raised", "button-raised"], ["Raised Fill", "button-raised button-fill"]],
  [["Round", "button-round"], ["Round Fill", "button-round button-fill"]],
  [["Outline", ""], ["Outline Round", "button-round"]],
  [["Small", "button-small"], ["Small Round", "button-small button-round"]],
  [["Small", "button-small button-fill"], ["Small Round", "button-small button-round button-fill"]],
  [["Large", "button-large"], ["Large Fill", "button-large button-fill"]],
  [["Large Red", "button-large button-fill color-red"], ["Large Green", "button-large button-fill color-green"]],
];

/** The form sample: every kind of field the toolkit has. Nothing is submitted or stored. */
export function FormPage({ page }: PageProps) {
  const [gender, setGender] = useState("male");
  // A date field takes its value as year-month-day, here 30 April 2014; a browser shows the field
  // empty when the text has another form.
  const [birthDate, setBirthDate] = useState("2014-04-30");
  const [toggle, setToggle] = useState(false);
  // Starts halfway along the slider's range of 0 to 100. A new start value has to stay within the
  // `min` and `max` given below.
  const [slider, setSlider] = useState(50);
  // One text stands for the whole group: a row is checked when its interest equals it, so choosing
  // "Movies" also clears "Books". The checkboxes need no such state, because `defaultChecked` only
  // sets how they start and the browser keeps each tick after that.
  const [radio, setRadio] = useState<string>("Books");
  return (
    <>
      <Navbar title="Form" backText="Back" onBack={() => page.view.back()} />
      <div class="page-content form-sample">
        <BlockTitle>Form Example</BlockTitle>
        <List>
          <InputLine id="form-name" label="Name" placeholder="Your name" />
          <InputLine id="form-email" type="email" label="E-mail" placeholder="E-mail" />
          <InputLine id="form-url" type="url" label="URL" placeholder="URL" />
          <InputLine id="form-password" type="password" label="Password" placeholder="Password" />
          <InputLine id="form-phone" type="tel" inputMode="tel" label="Phone" placeholder="Phone" />
          <ChoiceList id="form-gender" label="Gender" options={GENDERS} value={gender} onChange={setGender} />
          <InputLine id="form-birth-date" type="date" label="Birth date" placeholder="Birth day" value={birthDate} onInput={setBirthDate} />
          <div class="item">
            <span class="item-inner">
              <label class="item-title" for="form-toggle">
                Toggle
              </label>
              <Switch id="form-toggle" checked={toggle} onChange={setToggle} />
            </span>
          </div>
          <RangeSlider
            id="form-slider"
            min={0}
            max={100}
            value={slider}
            onChange={setSlider}
            scaleSteps={4}
            scaleSubSteps={5}
            label={
              <>
                Slider: <output for="form-slider">{slider}</output>
              </>
            }
          />
          <TextArea id="form-textarea" label="Textarea" placeholder="Bio" />
          <TextArea id="form-resizable" label="Resizable" placeholder="Bio" resizable />
        </List>

        <BlockTitle>Buttons</BlockTitle>
        <Block strong>
          {BUTTON_ROWS.map((row) => (
            <div class="button-row">
              {row.map(([text, look]) => (
                <button type="button" class={`button ${look}`}>
                  {text}
                </button>
              ))}
            </div>
          ))}
        </Block>

        <BlockTitle>Checkbox group</BlockTitle>
        <div class="list list-checkboxes" role="group" aria-label="Checkbox group">
          {INTERESTS.map((interest) => (
            <label class="item item-checkbox">
              <input type="checkbox" name="form-checkbox" value={interest} defaultChecked={interest === "Books"} />
              <span class="item-inner">
                <span class="item-title">{interest}</span>
              </span>
            </label>
          ))}
        </div>

        <BlockTitle>Radio buttons group</BlockTitle>
        <List>
          {INTERESTS.map((interest) => (
            <ListItem title={interest} radio={{ name: "form-radio", value: interest, checked: radio === interest, onChange: () => setRadio(interest) }} />
          ))}
        </List>
      </div>
    </>
  );
}

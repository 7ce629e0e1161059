import type { BlankKey } from "./blank-editing";
import type { CharacterKey, KeypadKey } from "./key-press";

/**
 * A physical keyboard on the keypad-only fields (the 100 lines, the blank ticket's order
 * field). Those fields take text only from the page's keypad, the menu and the rebuy, so a
 * keyboard never types into them: a key that stands on the keypad presses that keypad key
 * (same rules, same toast), and every other character is dropped. Keys that type nothing
 * (arrows, Home, End, Tab) and shortcuts keep their own meaning; the edits a shortcut would
 * make (paste, cut, undo) are refused with every other edit the field itself would make.
 */

/** The key of a keyboard event, with the modifiers that make it a shortcut. */
export interface HardwareKey {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
}

/** Press a keypad key, drop the key, or leave it to the browser. */
export type HardwareKeyAction<K extends string> = { readonly press: K } | "ignore" | "default";

/** Characters that are keys of both keypads; a lower-case "d" is the same key as "D". */
const CHARACTER_KEYS = "0123456789*#+D";

/** Enter, Backspace and Delete on the keypad page: ENTER, "←" (LEFT) and DEL. */
export const KEYPAD_PAGE_NAMED_KEYS: Readonly<Record<string, KeypadKey>> = { Enter: "ENTER", Backspace: "LEFT", Delete: "DEL" };

/** On the blank page DEL deletes the character before the cursor; nothing deletes the one after. */
export const BLANK_PAGE_NAMED_KEYS: Readonly<Record<string, BlankKey>> = { Enter: "ENTER", Backspace: "DEL" };

/** Named keys that would edit the field and have no keypad key on a page. */
const EDITING_KEYS = new Set(["Enter", "Backspace", "Delete", "Unidentified", "Process", "Dead"]);

export function hardwareKeyAction<K extends string>(event: HardwareKey, named: Readonly<Record<string, K>>): HardwareKeyAction<K | CharacterKey> {
  // Ctrl or Cmd with a key is a shortcut (AltGr, which a browser reports as Ctrl+Alt, types)
  if (event.metaKey || (event.ctrlKey && !event.altKey)) return "default";
  const { key } = event;
  const namedKey = Object.prototype.hasOwnProperty.call(named, key) ? named[key] : undefined;
  if (namedKey !== undefined) return { press: namedKey };
  if ([...key].length === 1) {
    const character = key === "d" ? "D" : key;
    return CHARACTER_KEYS.includes(character) ? { press: character as CharacterKey } : "ignore";
  }
  return EDITING_KEYS.has(key) ? "ignore" : "default";
}

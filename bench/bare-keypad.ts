/**
 * The bare keypad: the job of the app's keypad and nothing more, with no framework. 100 line
 * inputs and 20 keys; a key's pointerdown handler writes the focused line at the caret and puts
 * the caret after what it wrote (DEL deletes before it, ENTER and UP go to the next and the
 * line before, the caret at its end), keeping the focus on the line as the app's keypad does.
 * `bareSetUp(values, focus)` fills the lines and focuses one.
 */
export const BARE_KEYPAD_PATH = "/__bench/bare-keypad";

const FACES = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "0", "#", "*", "D", "+", "BOX", "IBOX", "DEL", "LEFT", "UP", "ENTER"];

export const BARE_KEYPAD_HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>bare keypad</title>
<style>
  html, body { margin: 0; height: 100%; font: 16px sans-serif; }
  body { display: flex; flex-direction: column; }
  #lines { flex: 1; overflow-y: auto; }
  #lines input { display: block; box-sizing: border-box; width: 100%; height: 34px; font-size: 16px; }
  #keys { display: grid; grid-template-columns: repeat(5, 1fr); gap: 2px; padding: 2px; }
  #keys button { height: 52px; font-size: 18px; }
</style>
</head>
<body>
<div id="lines"></div>
<div id="keys"></div>
<script>
  const FACES = ${JSON.stringify(FACES)};
  const lines = document.getElementById("lines");
  const keys = document.getElementById("keys");
  const inputs = [];
  for (let i = 0; i < 100; i++) {
    const input = document.createElement("input");
    input.id = "inp" + i;
    input.inputMode = "none";
    input.autocomplete = "off";
    lines.append(input);
    inputs.push(input);
  }
  const caretAtEnd = (input) => {
    input.focus({ preventScroll: true });
    input.setSelectionRange(input.value.length, input.value.length);
  };
  const press = (face) => {
    const input = document.activeElement;
    const line = inputs.indexOf(input);
    if (line < 0) return;
    const at = input.selectionStart ?? input.value.length;
    if (face === "ENTER" || face === "UP") {
      const next = inputs[line + (face === "ENTER" ? 1 : -1)];
      if (next) caretAtEnd(next);
      return;
    }
    if (face === "DEL") {
      input.value = "";
      return;
    }
    if (face === "LEFT") {
      if (at === 0) return;
      input.value = input.value.slice(0, at - 1) + input.value.slice(at);
      return input.setSelectionRange(at - 1, at - 1);
    }
    const text = face === "BOX" ? "*" : face === "IBOX" ? "**" : face;
    input.value = input.value.slice(0, at) + text + input.value.slice(at);
    input.setSelectionRange(at + text.length, at + text.length);
  };
  const keepFocus = (e) => e.preventDefault();
  keys.addEventListener("touchstart", keepFocus);
  keys.addEventListener("mousedown", keepFocus);
  for (const face of FACES) {
    const key = document.createElement("button");
    key.type = "button";
    key.tabIndex = -1;
    key.textContent = face;
    key.setAttribute("aria-label", face);
    key.addEventListener("pointerdown", (e) => {
      e.preventDefault();
      press(face);
    });
    keys.append(key);
  }
  window.bareSetUp = (values, focus) => {
    inputs.forEach((input, i) => (input.value = values[i] ?? ""));
    caretAtEnd(inputs[focus]);
  };
</script>
</body>
</html>
`;

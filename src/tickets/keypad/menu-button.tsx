import { SlidersHorizontal } from "lucide-preact";

/** The menu icon at the right of the navigation bar; pressing it leaves the focus on the line. */
export function MenuButton({ onOpen }: { onOpen: () => void }) {
  const keepFocus = (e: Event) => e.preventDefault();
  return (
    <button type="button" class="link" aria-label="Menu" onPointerDown={keepFocus} onMouseDown={keepFocus} onClick={onOpen}>
      <SlidersHorizontal size={22} aria-hidden="true" />
    </button>
  );
}

export function isEditable(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  return element.isContentEditable || element.matches('input, textarea, select');
}

/** Takes the focus from the focused input field, which closes the keyboard; nothing when none has it. */
export function closeEdit(): void {
  const focused = document.activeElement;
  // Through the prototype, so a field whose blur is held (under a dialog that is opening) still lets go.
  if (isEditable(focused)) HTMLElement.prototype.blur.call(focused);
}

/** The input field that has the focus, if any. */
export function focusedField(): HTMLElement | undefined {
  const focused = document.activeElement;
  return isEditable(focused) ? focused : undefined;
}

/**
 * Makes `method` of `field` do nothing until the returned function runs. The toolkit's overlays blur the
 * focused field as they open and focus it again as they close, which would close the keyboard under a
 * dialog and open it again after one; the app's dialogs leave the focus where the learner put it.
 */
export function holdFocusCalls(field: HTMLElement, method: 'blur' | 'focus'): () => void {
  field[method] = () => {};
  return () => void Reflect.deleteProperty(field, method);
}

/** A tap anywhere outside an input field drops the focus, as the app's root tap catcher does. */
export function installTapOutsideCloses(root: Document = document): () => void {
  const onPointerDown = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    // A control that works on the focused field (a clear button) keeps its focus too.
    if (target?.closest('input, textarea, select, [contenteditable="true"], ion-input, ion-textarea, ion-searchbar, [data-keeps-focus]'))
      return;
    closeEdit();
  };
  root.addEventListener('pointerdown', onPointerDown, true);
  return () => root.removeEventListener('pointerdown', onPointerDown, true);
}

function isEditable(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  return element.isContentEditable || element.matches('input, textarea, select');
}

/** Takes the focus from the focused input field, which closes the keyboard; nothing when none has it. */
export function closeEdit(): void {
  const focused = document.activeElement;
  if (isEditable(focused)) focused.blur();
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

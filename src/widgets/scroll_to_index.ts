/**
 * Scrolls a list to one of its items by index: each item registers its element under its index (the
 * list's page does that), and a controller without a screen can then bring an item into view.
 */
export class ScrollToIndexController {
  private readonly items = new Map<number, HTMLElement>();

  /** A ref callback for the item at `index`. */
  register(index: number): (element: HTMLElement | null) => void {
    return (element) => {
      if (element) this.items.set(index, element);
      else if (this.items.get(index)) this.items.delete(index);
    };
  }

  /** Animates the list so that the item's bottom (`end`) or top (`begin`) edge meets the list's; false when it is not laid out. */
  scrollToIndex(index: number, position: 'begin' | 'end' = 'end'): boolean {
    const element = this.items.get(index);
    if (!element?.isConnected) return false;
    element.scrollIntoView({ block: position === 'end' ? 'end' : 'start', behavior: 'smooth' });
    return true;
  }
}

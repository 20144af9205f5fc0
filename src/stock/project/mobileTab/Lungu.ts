// The discussion pane: empty; it toggles the page's comment lists open and closed.

export class Lungu {
  constructor(readonly element: HTMLElement) {}

  /**
   * Binds the toggles present at this moment. Call it once: a second call adds another listener,
   * and one click would then toggle twice.
   */
  show(): void {
    for (const toggle of Array.from(document.getElementsByClassName('lungu-comment')) as HTMLElement[]) {
      toggle.addEventListener('click', () => {
        const open = !toggle.classList.contains('active');
        toggle.classList.toggle('active', open);
        const count = toggle.querySelector('.discuss-num');
        if (count) count.textContent = `${toggle.getAttribute('data-comment') ?? ''} ${open ? '收起 ▲' : '展开 ▼'}`;
        let ancestor: HTMLElement | null = toggle;
        // Climbs three parents from the toggle, then walks forward through the siblings to the
        // first comment-list. A null on the way leaves the display untouched.
        for (let level = 0; level < 3 && ancestor; level += 1) ancestor = ancestor.parentElement;
        let list = ancestor?.nextElementSibling as HTMLElement | null;
        while (list && !list.classList.contains('comment-list')) list = list.nextElementSibling as HTMLElement | null;
        if (list) list.style.display = open ? '' : 'none';
      });
    }
  }
}

// CSS transitions run on the compositor's clock, which the test's controlled clock does not stop. These
// hold them by hand, so that a test sees a chosen moment of a transition however slow the machine is.
import type { Page } from 'playwright-core';

/** Pauses the element's transitions at their first moment, the instant its style attribute next changes. */
export function holdTransitionsOnStart(page: Page, selector: string): Promise<void> {
  return page.evaluate((sel) => {
    const element = document.querySelector(sel) as HTMLElement;
    // The starting look computed now, as a drawn frame would: under the controlled clock both of the
    // card's frames can run with no real frame between them, and no transition would start at all.
    void getComputedStyle(element).opacity;
    new MutationObserver((_records, observer) => {
      observer.disconnect();
      // Reading the style starts the transitions now, not at the next frame.
      void getComputedStyle(element).opacity;
      for (const animation of element.getAnimations()) animation.pause();
    }).observe(element, { attributes: true, attributeFilter: ['style'] });
  }, selector);
}

/** Holds the element's transitions at `ms` into them ('end' finishes them); returns what it then looks like. */
export function seekTransitions(page: Page, selector: string, ms: number | 'end') {
  return page.evaluate(
    ([sel, at]) => {
      const element = document.querySelector(sel) as HTMLElement;
      for (const animation of element.getAnimations()) {
        if (!(animation instanceof CSSTransition)) continue;
        if (at === 'end') animation.finish();
        else {
          animation.pause();
          animation.currentTime = at;
        }
      }
      const style = getComputedStyle(element);
      return { opacity: style.opacity, transform: style.transform, top: element.getBoundingClientRect().top };
    },
    [selector, ms] as const,
  );
}

/** Finishes every running transition of the page. */
export function finishTransitions(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const animation of document.getAnimations())
      if (animation instanceof CSSTransition) animation.finish();
  });
}

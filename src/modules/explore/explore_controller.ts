// The explore tab's segment (learn or recipes) and the pager that shows it.

import { Controller } from '../../framework/controller';

export const idSelectedIndexChanged = 'idSelectedIndexChanged';

/** The explore pager: the page it shows, kept across rebuilds, and how it moves. */
export class ExplorePageController {
  page = 0;
  /** Set by the mounted pager: animate to a page over `ms` on a linear curve. */
  animator: ((page: number, ms: number) => void) | null = null;

  animateToPage(page: number, ms: number): void {
    this.page = page;
    this.animator?.(page, ms);
  }
}

export class ExploreController extends Controller {
  selectedIndex = 0;
  readonly pageController = new ExplorePageController();

  /**
   * At every build of the tab: the selected segment follows the page the pager keeps, so a rebuild
   * (tab switch, theme or language change) never shows the recipes under a selected "Learn".
   */
  init(): void {
    this.selectedIndex = this.pageController.page;
  }

  /** Selects a segment; a tap also animates the pager there in 250 ms. */
  changeIndex(index: number, { jumpToPage = false }: { jumpToPage?: boolean } = {}): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    if (jumpToPage) this.pageController.animateToPage(index, 250);
    else this.pageController.page = index;
    this.update([idSelectedIndexChanged]);
  }
}

// Stand-in for the recipe lists' controller: it remembers the language it was made in and builds
// no lists until the recipes are built.

import { Controller } from '../../framework/controller';
import { Get } from '../../framework/registry';
import { languageStore } from '../../lang/language_store';

export class RecipeController extends Controller {
  readonly languageCode: string;
  builtFor: string | null = null;

  constructor() {
    super();
    this.languageCode = languageStore().readLanguage();
  }

  /** The registered controller, registered when the explore tab first needs it. */
  static get to(): RecipeController {
    return Get.maybeFind(RecipeController) ?? Get.put(new RecipeController());
  }

  /** Builds the lists for the current language when needed (no recipe table yet: nothing to build). */
  initIfNeeded(): void {}
}

// The insight catalogue for the stored language: the covers the learn page shows, in the order
// newest first, without the four insights that are never listed.

import { Controller } from '../../../framework/controller';
import { Get } from '../../../framework/registry';
import { languageStore } from '../../../lang/language_store';
import {
  type InsightDefinition,
  type InsightTexts,
  insightDefinitions,
  insightLanguageCodes,
  insightTextsOf,
} from '../content/explore_content';
import { InsightModel } from './insight_model';

const UNLISTED: ReadonlySet<string> = new Set(['2', '4', '5', '7']);

export type InsightCatalogue = Map<number, Map<string, InsightModel>>;

export class InsightController extends Controller {
  static putControllerIfNeeded(): InsightController {
    return Get.maybeFind(InsightController) ?? Get.put(new InsightController());
  }

  static get to(): InsightController {
    return Get.find(InsightController);
  }

  /** Category 0 (all), 3 and 4 to their insights; empty for a language without insight texts. */
  initInsightData(): InsightCatalogue {
    const code = languageStore().readLanguage();
    if (!insightLanguageCodes.includes(code)) return new Map();
    const definitions = this._getInsightModelMap();
    const texts = this._getPageModelMap(code);
    const all = new Map<string, InsightModel>();
    const cat3 = new Map<string, InsightModel>();
    const cat4 = new Map<string, InsightModel>();
    for (const [id, definition] of [...definitions].reverse()) {
      if (UNLISTED.has(id)) continue;
      const model = InsightModel.withMap(definition, texts);
      if (model.categories?.includes(4)) cat4.set(id, model);
      else if (model.categories?.includes(3)) cat3.set(id, model);
      all.set(id, model);
    }
    return new Map([
      [0, all],
      [3, cat3],
      [4, cat4],
    ]);
  }

  /** The definitions under their id texts, in table order. */
  _getInsightModelMap(): [string, InsightDefinition][] {
    return insightDefinitions.map((d) => [String(d.insightId), d]);
  }

  _getPageModelMap(code: string): InsightTexts {
    return insightLanguageCodes.includes(code) ? insightTextsOf(code) : {};
  }
}

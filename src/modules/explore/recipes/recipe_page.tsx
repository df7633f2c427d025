// The recipe segment: one strip of cards per meal category.

import type { ReactNode } from 'react';
import { colorCss, withOpacity } from '../../../constants/color';
import { capitalizedWords } from '../../../extension/string_extension';
import { lazyPage, Nav, tr, w } from '../../../framework';
import { languageStore } from '../../../lang/language_store';
import { TranslationService } from '../../../lang/translation_service';
import { ThemeUtil } from '../../../utils/theme_util';
import { AssetImage } from '../../../widgets/asset_image';
import { ButtonFactory, floorW } from '../../../widgets/view_factory';
import { RecipeController } from '../recipe_controller';
import type { RecipeModel } from './recipe_model';

/**
 * The import sits inside a function, so the detail page's module is requested when that function
 * is called and not when this module loads.
 */
const RecipeDetailPage = lazyPage(() => import('./recipe_detail_page'), 'RecipeDetailPage');

/**
 * The order is tied to the recipe map: key 1 takes the first entry, key 4 the last. A key outside
 * that range falls back to an empty title key.
 */
export const categoryTitleKeys = [
  'nutritious_breakfast',
  'vibrant_lunch',
  'low-fat_dinner',
  'healthy_dessert',
] as const;

export function RecipePage(): ReactNode {
  // Sections appear in the map's own iteration order; the key decides just the title and picture
  // of each.
  const map = RecipeController.to.recipeMap;
  const sections: ReactNode[] = [];
  let i = 0;
  for (const [key, list] of map) {
    // Keys count from 1 and the title list from 0, so key "3" gives index 2, the title
    // 'low-fat_dinner' and the picture recipe_type_2.
    const index = Number(key) - 1;
    sections.push(
      <RecipeTypeItem key={key} index={index} title={tr(categoryTitleKeys[index] ?? '')} list={list} />,
    );
    i++;
  }
  return (
    <div className="recipe-page" data-testid="recipe-page" data-sections={i}>
      {sections}
    </div>
  );
}

function RecipeTypeItem({
  index,
  title,
  list,
}: {
  /**
   * Counted from 0, as the picture names are; `data-type` adds the 1 back and so shows the map's
   * key again.
   */
  index: number;
  title: string;
  list: readonly RecipeModel[];
}): ReactNode {
  const zhJa = TranslationService.isZhOrJa;
  return (
    <section className="recipe-type" data-type={index + 1}>
      <div className="recipe-type__head">
        <AssetImage name={`assets/images/recipe_type_${index}@3x.png`} width={22} height={22} />
        <h2 style={{ fontSize: floorW(18), lineHeight: zhJa ? 1.2 : undefined }}>{title}</h2>
      </div>
      <div className="recipe-type__strip" style={{ height: floorW(150) }}>
        {list.map((m) => (
          <RecipeItem key={m.recipeId} model={m} />
        ))}
      </div>
    </section>
  );
}

/**
 * Theme and language are read while rendering, so a card picks up a change of either at its next
 * render. The badge shows whole calories whatever the table's form: a value of 250.6 reads
 * "251Kcal".
 */
function RecipeItem({ model }: { model: RecipeModel }): ReactNode {
  const dark = ThemeUtil.isDark;
  const en = languageStore().readLanguage() === 'en';
  const zhJa = TranslationService.isZhOrJa;
  // On a light page the badge is the card's border colour, 1e0f49, at half opacity; that colour
  // would hardly show on the dark card, which takes translucent white.
  const badge = dark ? 'rgba(255,255,255,0.24)' : colorCss(withOpacity(0xff1e0f49, 0.5));
  // The tap hands the detail page this same model object, so nothing is looked up again by id.
  return ButtonFactory.tapGesture(
    <div
      className="recipe-card"
      data-recipe={model.recipeId}
      style={{
        width: floorW(240),
        height: floorW(150),
        background: dark ? '#1c1c1e' : 'transparent',
        border: dark ? 'none' : '2px solid #1e0f49',
        borderRadius: dark ? (ThemeUtil.containerBorderRadius ?? 0) : 0,
      }}
    >
      <div className="recipe-card__picture">
        <AssetImage name={`assets/rp/${model.image}@3x.png`} width={floorW(81)} height={floorW(77)} />
        <span className="recipe-card__kcal" style={{ background: badge, fontSize: floorW(12) }}>
          {`${Math.round(model.kcal.value)}Kcal`}
        </span>
      </div>
      <div className="recipe-card__texts">
        <div className="recipe-card__title" style={{ fontSize: floorW(16) }}>
          {capitalizedWords(model.title)}
        </div>
        <div
          className="recipe-card__intro"
          style={{
            fontSize: Math.floor(w(en ? 14 : 12)),
            color: colorCss(ThemeUtil.textColorWithOpacity()),
            letterSpacing: zhJa ? 1 : undefined,
          }}
        >
          {model.introduction}
        </div>
      </div>
    </div>,
    () => void Nav.push(() => <RecipeDetailPage model={model} />),
    { className: 'recipe-card__tap', label: model.title },
  );
}

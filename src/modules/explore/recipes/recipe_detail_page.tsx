// One recipe: the dish over its category's picture, the title, introduction, nutrients,
// ingredients, numbered steps and notes.

import type { ReactNode } from 'react';
import { colorCss } from '../../../constants/color';
import { capitalizedWords, upperCased } from '../../../extension/string_extension';
import { r, ScreenUtil, tr, trArgs, w } from '../../../framework';
import { TranslationService } from '../../../lang/translation_service';
import { ThemeUtil } from '../../../utils/theme_util';
import { UIUtil } from '../../../utils/ui_util';
import { AssetImage } from '../../../widgets/asset_image';
import { AutoSizeText } from '../../../widgets/auto_size_text';
import {
  allCorners,
  DottedBox,
  KpDottedDecoration,
  LinePosition,
  Shape,
} from '../../../widgets/dotted_decoration';
import { ExpandedTextWidget } from '../../../widgets/expand_text_widget';
import { AppBarFactory } from '../../../widgets/view_factory';
import type { RecipeModel } from './recipe_model';
import { materialRows, nutrientRows, nutritionUnitKey, servingsKey } from './recipe_texts';

/**
 * Scales a design size by w and rounds down to whole pixels.
 */
const fw = (n: number) => Math.floor(w(n));

/** Height of the top view and where the dish sits in it, per category, light and dark. */
export const topViewTable: Readonly<Record<number, { h: number; l: [number, number]; b: [number, number] }>> =
  {
    1: { h: 230, l: [155, 187], b: [40, 64] },
    2: { h: 255, l: [30, 54], b: [16, 33] },
    3: { h: 275, l: [30, 30], b: [55, 55] },
    4: { h: 251, l: [192, 192], b: [64, 71] },
  };

/**
 * The pairs in the table hold the light value first and the dark one second. For type 1 in dark
 * mode at a scale of 1 this gives height 230, left 187 and bottom 64. A type that is not in the
 * table gives zeros, and the page then draws neither the category picture nor the dish.
 */
export function topViewPlacement(
  type: number,
  dark: boolean,
): { height: number; left: number; bottom: number } {
  const t = topViewTable[type];
  if (!t) return { height: 0, left: 0, bottom: 0 };
  const i = dark ? 1 : 0;
  return { height: fw(t.h), left: fw(t.l[i]), bottom: fw(t.b[i]) };
}

/**
 * Builds the page from the model alone, without state of its own. The two local helpers below draw
 * the section headings and the name-and-amount rows. The nutrient and ingredient headings stay
 * even when their lists are empty, while the notes box disappears together with its heading when
 * there are no tips.
 */
export function RecipeDetailPage({ model }: { model: RecipeModel }): ReactNode {
  const dark = ThemeUtil.isDark;
  const textColor = colorCss(ThemeUtil.textColorWithOpacity());
  const font16 = fw(16);
  // Side padding and block spacing scale with r, while fonts and pictures scale with w, so the two
  // groups need not grow at the same rate.
  const paddingH = Math.floor(r(20));
  const r16 = Math.floor(r(16));
  // Covers Korean as well, and makes the step text heavier, 600 instead of 500. The line height
  // below is set only for Chinese and Japanese, so Korean headings keep the default.
  const zhJaKo = TranslationService.isZhOrJaOrKo;
  const lh = TranslationService.isZhOrJa ? 1.2 : undefined;
  const top = topViewPlacement(model.type, dark);
  const d = dark ? '_d' : '';

  // The left padding can be overridden because the notes box already has padding of its own and
  // passes 0. The ?? operator matters here: with || that 0 would fall back to the normal padding.
  // A null or empty sub leaves out the second span.
  const title = (text: string, o: { sub?: string | null; paddingLeft?: number } = {}) => (
    <div
      className="recipe-detail__section"
      style={{ padding: `0 ${paddingH}px 0 ${o.paddingLeft ?? paddingH}px`, marginBottom: r16 }}
    >
      <AssetImage
        name="assets/images/title_dot@3x.png"
        width={8}
        height={8}
        tint={dark ? 0xffffffff : undefined}
      />
      <span style={{ fontSize: font16, lineHeight: lh }}>{capitalizedWords(text)}</span>
      {o.sub ? <span style={{ fontSize: font16, color: textColor, lineHeight: lh }}>{o.sub}</span> : null}
    </div>
  );
  // Shared by the nutrient rows and the paired ingredient rows, which differ in picture, gap and
  // key. The amount has a column of fixed width and a single line, so a long one shrinks, down to
  // size 12, instead of pushing the name aside. The key is a parameter because the rows are made
  // inside the callers' map calls.
  const item = (picture: string, name: string, amount: string, space: number, key: string) => (
    <div
      className="recipe-detail__item"
      key={key}
      style={{ padding: `0 ${paddingH}px`, marginBottom: r16, color: textColor }}
    >
      <AssetImage name={picture} width={fw(20)} height={fw(20)} />
      <span className="recipe-detail__item-name" style={{ marginLeft: space, fontSize: font16 }}>
        {capitalizedWords(name)}
      </span>
      <AutoSizeText
        className="recipe-detail__item-amount"
        style={{ width: fw(80) }}
        text={amount}
        fontSize={font16}
        minFontSize={12}
        maxLines={1}
      />
    </div>
  );
  // Null when there is no unit to name, in which case the nutrients heading goes without its
  // bracketed part.
  const unit = nutritionUnitKey(model.nutritionUnit);
  // One serving and several servings have different translation keys, and 0 gives null, which
  // drops the bracketed part of the ingredients heading. The count itself is passed to the
  // translation as a string.
  const servings = servingsKey(model.servings);
  // Nutrients that are not given are already left out here. The icon is chosen by each entry's row
  // number and not by its place in this shorter list, so a missing nutrient does not shift the
  // icons after it.
  const nutrients = nutrientRows(model);
  // The translated word stands in for an amount of 0. An entry is either a whole line or a pair of
  // name and amount, and its number serves as both picture name and React key. Numbers can have
  // gaps, such as 1, 3, 4, when a line could not be split into a pair.
  const materials = materialRows(model, tr('suitable'));
  return (
    <div className="explore-subpage" data-page="recipe-detail" data-recipe={model.recipeId}>
      {ThemeUtil.bgImageWidget}
      <div className="explore-subpage__bar">{AppBarFactory.normal({ needBack: true })}</div>
      <div className="explore-subpage__scroll" style={{ paddingTop: UIUtil.topSafeHeight }}>
        <div className="recipe-detail__top" style={{ height: top.height }}>
          {top.height > 0 ? (
            <>
              <AssetImage
                name={`assets/rp/detail_type_${model.type}${d}@3x.png`}
                width={ScreenUtil.width}
                height={top.height}
                fit="cover"
              />
              <AssetImage
                name={`assets/rp/${model.image}@3x.png`}
                width={fw(162)}
                height={fw(154)}
                className="recipe-detail__dish"
                style={{ left: top.left, bottom: top.bottom }}
              />
            </>
          ) : null}
        </div>
        <h1
          className="recipe-detail__title"
          style={{ fontSize: fw(24), padding: `0 ${paddingH}px`, marginBottom: r16 }}
        >
          {upperCased(model.title)}
        </h1>
        {title(tr('introduction'))}
        <div style={{ padding: `0 ${paddingH}px`, marginBottom: r16, color: textColor }}>
          <ExpandedTextWidget
            collapsedLines={2}
            lineHeight={1.5}
            text={model.introduction}
            fontSize={font16}
          />
        </div>
        {title(tr('nutrients'), { sub: unit ? `(${tr(unit)})` : null })}
        {nutrients.length === 0 ? (
          <div />
        ) : (
          nutrients.map((n) =>
            item(`assets/rp/nutrients_${n.row}${d}@3x.png`, tr(n.label), n.text, 6, n.label),
          )
        )}
        {title(tr('materials'), { sub: servings ? `(${trArgs(servings, [String(model.servings)])})` : null })}
        {materials.length === 0 ? (
          <div />
        ) : (
          materials.map((m) =>
            m.kind === 'line' ? (
              <div
                className="recipe-detail__line"
                key={m.number}
                style={{ padding: `0 ${paddingH}px`, marginBottom: r16, color: textColor, fontSize: font16 }}
              >
                <AssetImage name={`assets/rp/${m.number}@3x.png`} width={fw(20)} height={fw(20)} />
                <span style={{ marginLeft: 4 }}>{m.line}</span>
              </div>
            ) : (
              item(`assets/rp/${m.number}@3x.png`, m.name, m.amount, 4, String(m.number))
            ),
          )
        )}
        {title(tr('steps'))}
        {model.step.map((s, i) => (
          <p
            // biome-ignore lint/suspicious/noArrayIndexKey: steps are fixed
            key={i}
            className="recipe-detail__step"
            style={{
              padding: `0 ${paddingH}px`,
              marginBottom: r16,
              fontSize: font16,
              fontWeight: zhJaKo ? 600 : 500,
              color: textColor,
            }}
          >
            <AssetImage
              name={`assets/rp/${i + 1}@3x.png`}
              width={fw(20)}
              height={fw(20)}
              style={{ marginRight: 4, verticalAlign: '-1.5px' }}
            />
            {s}
          </p>
        ))}
        {model.tip.length > 0 ? (
          <DottedBox
            decoration={
              new KpDottedDecoration({
                shape: Shape.box,
                linePosition: LinePosition.bottom,
                color: ThemeUtil.themeColor,
                borderRadius: allCorners(2),
                dash: [5, 5],
                strokeWidth: 2,
              })
            }
            className="recipe-detail__notes"
            style={{ margin: `${r16}px ${paddingH}px`, padding: `${r16}px ${Math.floor(r(14))}px 0` }}
          >
            {title(tr('recipe_notes'), { paddingLeft: 0 })}
            {model.tip.map((t, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: notes are fixed
              <p key={i} style={{ fontSize: font16, lineHeight: 1.5, color: textColor, marginBottom: r16 }}>
                {t}
              </p>
            ))}
          </DottedBox>
        ) : null}
        <div style={{ height: UIUtil.btnBottom + 20 }} />
      </div>
    </div>
  );
}

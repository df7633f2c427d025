// The daily plan list: four level rows of two plan cards beside the level's picture, then the custom
// plan. A tap reports the plan to the plan page, which applies it.

import type { ReactNode } from 'react';
import type { FastPlanType } from '../../../../dao/model/fasting_enums';
import { sp, tr, trArgs } from '../../../../framework';
import { languageStore } from '../../../../lang/language_store';
import { assetUrl } from '../../../../utils/asset_util';
import { ThemeUtil } from '../../../../utils/theme_util';
import { AssetImage } from '../../../../widgets/asset_image';
import { ButtonFactory } from '../../../../widgets/view_factory';
import {
  cardLineFontSize,
  type DailyPlanCard,
  dailyPlanLevels,
  eatingLineKey,
  fastingLineArgument,
} from './daily_plan_list';
import '../../fasting.css';

/**
 * The list changes no state itself. Each tap hands a plan type upward, and the custom card sends
 * its type without any hours, so the receiver has to ask for them.
 */
export interface FastingDailyPlanPageProps {
  onItemTap: (type: FastPlanType) => void;
}

/** A marker and its line: the fasting or eating hours of a card. */
function PlanLine({ kind, text, fontSize }: { kind: 'fasting' | 'eating'; text: string; fontSize: number }) {
  const light = ThemeUtil.isDark ? '' : ' plan-marker--light';
  return (
    <div className={`plan-card__line plan-card__line--${kind}`}>
      <span className={`plan-marker plan-marker--${kind}${light}`} />
      <span className="plan-card__line-text" style={{ fontSize }}>
        {text}
      </span>
    </div>
  );
}

/**
 * The fasting hours go in as they are, without fastingLineArgument, because the range form belongs
 * to the custom card, which is drawn apart.
 */
function PlanCard({ card, fontSize, onTap }: { card: DailyPlanCard; fontSize: number; onTap: () => void }) {
  const dark = ThemeUtil.isDark;
  // A plan without eating hours arrives as 0, gets a null key and shows its fasting line alone; 1
  // picks the singular text, 8 the plural.
  const eatingKey = eatingLineKey(card.feedingHours);
  // The light picture's file name is built from the plan name, as in plan_bg_16-8, so renaming a
  // table row also needs a renamed picture. The dark card sets no inline picture and relies on its
  // class.
  return ButtonFactory.tapGesture(
    <>
      <div className="plan-card__name">{card.name}</div>
      <PlanLine
        kind="fasting"
        fontSize={fontSize}
        text={trArgs('x_hours_fasting', [String(card.fastingHours)])}
      />
      {eatingKey !== null ? (
        <PlanLine kind="eating" fontSize={fontSize} text={trArgs(eatingKey, [String(card.feedingHours)])} />
      ) : null}
    </>,
    onTap,
    {
      className: `plan-card${dark ? ' plan-card--dark' : ''}`,
      style: dark
        ? undefined
        : { backgroundImage: `url("${assetUrl(`assets/images/plan_bg_${card.name}@3x.png`)}")` },
      label: card.name,
    },
  );
}

export function FastingDailyPlanPage({ onItemTap }: FastingDailyPlanPageProps): ReactNode {
  const dark = ThemeUtil.isDark;
  // One size serves all cards, so their lines match. For German at a scale of 0.8 it is min(14,
  // floor(11.2)) = 11; at 1.2 it stays 14.
  const fontSize = cardLineFontSize(languageStore().readLanguage(), sp);
  // The grouping goes by position: cards 0 and 1 form the first level, 6 and 7 the fourth, and
  // card 8 is the custom one, undefined when the table yields fewer than nine.
  const { levels, custom } = dailyPlanLevels();
  return (
    <div className="daily-list" data-testid="daily-plan-list">
      {levels.map((cards, i) => {
        // Both halves carry a key because they are placed as an array below, in an order that
        // depends on the level.
        const art = (
          <div className="daily-level__art" key="art">
            <AssetImage name={`assets/images/plan_level_${i + 1}${dark ? '_d' : ''}@3x.png`} />
          </div>
        );
        // Names serve as keys here, so two cards of one level must not share a name.
        const column = (
          <div className="daily-level__cards" key="cards">
            {cards.map((card) => (
              <PlanCard key={card.name} card={card} fontSize={fontSize} onTap={() => onItemTap(card.type)} />
            ))}
          </div>
        );
        // Level 1 and 3 show the picture first, level 2 and 4 the cards first.
        return (
          <div className={`daily-level daily-level--${i + 1}`} key={cards[0]?.name ?? i}>
            {i % 2 === 0 ? [art, column] : [column, art]}
          </div>
        );
      })}
      {custom !== undefined
        ? ButtonFactory.tapGesture(
            <>
              <div className="custom-card__texts">
                <div className="custom-card__name">{tr(custom.name)}</div>
                <PlanLine
                  kind="fasting"
                  fontSize={fontSize}
                  text={trArgs('x_hours_fasting', [fastingLineArgument(custom.fastingHours)])}
                />
              </div>
              <AssetImage
                name={`assets/images/custom_plan_right${dark ? '_d' : ''}@3x.png`}
                className="custom-card__art"
              />
            </>,
            () => onItemTap(custom.type),
            { className: `custom-card${dark ? ' custom-card--dark' : ''}`, label: tr(custom.name) },
          )
        : null}
    </div>
  );
}

// The guide's result: the forecast card (a falling or flat weight line from today to the goal date,
// always laid out left to right), what the user will receive, the changes of a week and the long-term
// benefits. "Go!" marks the guide finished and opens the main page with no fast running.

import type { ReactNode } from 'react';
import { capitalized, lowerCased } from '../../extension/string_extension';
import { tr, trArgs } from '../../framework';
import { TranslationService } from '../../lang/translation_service';
import { isolatedQuantity } from '../../utils/bidi_text';
import { clock } from '../../utils/clock';
import { FormatUtils } from '../../utils/format_utils';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { finishGuide } from './finish_guide';
import type { GuidForecast } from './goal_time_controller';
import { GuidFrame } from './guid_frame';
import { goalDate, weeksShown } from './guid_logic';

function TargetLabel({ text }: { text: string }): ReactNode {
  return (
    <span className="forecast__target" data-testid="forecast-target">
      {text}
    </span>
  );
}

/**
 * Kind 1 draws the falling line and kind 0 the flat one. Kind -1, which covers a target above the
 * current weight as well as missing weights, has no card at all.
 */
function ForecastCard(f: GuidForecast): ReactNode {
  if (f.goalKind === -1) return null;
  const d = ThemeUtil.isDark ? '_d' : '';
  // Read once, so the start date and the goal date counted from it belong to the same day.
  const today = clock.date();
  const todayText = FormatUtils.monthDayText(today);
  if (f.goalKind === 1) {
    // The title shows this count, but the goal date below is worked out from the unrounded
    // f.weeks, so it need not lie a whole number of shown weeks away.
    const { count, key } = weeksShown(f.weeks);
    const weeks = isolatedQuantity(`${count} ${lowerCased(tr(key))}`);
    // The pace text ends in a space, as in "-0.8 kg ". It is trimmed so that the isolation wraps
    // the quantity alone, and the space is put back outside it.
    const title = `${weeks} , ${trArgs('pay_1_week', [`${isolatedQuantity(f.losePerWeekText.trim())} `])}`;
    return (
      <section className="guid-box guid-card forecast" dir="ltr" data-testid="forecast">
        {/* The card's chart reads left to right; its title reads in the language's own direction. */}
        <h2 className="guid-card__title" dir="auto" data-testid="forecast-title">
          {title}
        </h2>
        <div className="forecast__start">{f.currentWeightText}</div>
        <div className="forecast__line">
          <AssetImage name={`assets/images/lose_weight_line${d}@3x.png`} className="forecast__picture" />
          <TargetLabel text={f.targetWeightText} />
        </div>
        <div className="forecast__dates">
          <span data-testid="forecast-today">{todayText}</span>
          <span data-testid="forecast-goal-date">{FormatUtils.monthDayText(goalDate(today, f.weeks))}</span>
        </div>
      </section>
    );
  }
  // What remains is kind 0: the weight stays as it is, so there is no goal date and today stands
  // alone under the line.
  return (
    <section className="guid-box guid-card forecast forecast--keep" dir="ltr" data-testid="forecast">
      <h2 className="guid-card__title" data-testid="forecast-title">
        {tr('maintain_weight_short')}
      </h2>
      <div className="forecast__row">
        <span className="forecast__start">{f.currentWeightText}</span>
        <TargetLabel text={f.targetWeightText} />
      </div>
      <AssetImage name={`assets/images/lose_weight_line_1${d}@3x.png`} className="forecast__flat" />
      <div className="forecast__dates">
        <span data-testid="forecast-today">{todayText}</span>
      </div>
    </section>
  );
}

interface Item {
  picture: string;
  text: ReactNode;
}

/**
 * A row's key joins its picture with its index, because the benefits card repeats one check
 * picture in all four rows and the picture alone would give duplicate keys.
 */
function Card({ title, items, name }: { title: string; items: Item[]; name: string }): ReactNode {
  return (
    <section className={`guid-box guid-card guid-card--${name}`}>
      <h2 className="guid-card__title">{title}</h2>
      {items.map((item) => (
        <div key={item.picture + String(items.indexOf(item))} className="guid-card__item">
          <AssetImage name={item.picture} width={36} height={36} className="guid-card__picture" />
          <p className="guid-card__text">{item.text}</p>
        </div>
      ))}
    </section>
  );
}

const img = (name: string) => `assets/images/${name}@3x.png`;

/**
 * The order of the pushes is the order of the rows. The first row depends on the kind of goal and
 * is absent for -1, and the recipes row depends on the language, so the card has three to five
 * rows.
 */
function receiveItems(f: GuidForecast): Item[] {
  const items: Item[] = [];
  if (f.goalKind === 0) items.push({ picture: img('receive_0'), text: capitalized(tr('maintain_weight')) });
  // The target weight is an element of its own, because it is set in bold; the phrase before it
  // therefore carries the space that separates them.
  if (f.goalKind === 1)
    items.push({
      picture: img('receive_0'),
      text: (
        <>
          {capitalized(`${tr('fasting_benefit_results_1')} `)}
          <strong className="guid-card__strong">{f.targetWeightText}</strong>
        </>
      ),
    });
  if (TranslationService.isSupportRecipe)
    items.push({ picture: img('receive_1'), text: capitalized(tr('recommended_recipes')) });
  items.push({ picture: img('receive_6'), text: capitalized(tr('custom_for_fasting_time')) });
  // Chinese and Japanese put no space between words, so the two translated parts are joined
  // directly there.
  const gap = TranslationService.isZhOrJa ? '' : ' ';
  items.push({
    picture: img('receive_3'),
    text: capitalized(`${tr('fasting')}${gap}${lowerCased(tr('set_reminders'))} & ${tr('drink_reminder')}`),
  });
  items.push({ picture: img('receive_2'), text: capitalized(tr('knowledge_abort_fasting')) });
  return items;
}

/**
 * The props are the forecast itself, computed when the goal page was left and passed through the
 * generation page unchanged; a weight saved later would not alter the texts here. There is no app
 * bar because this page was opened by replacing every other one, which leaves nothing to go back
 * to. The button is the way on, through finishGuide.
 */
export function GuidFinishPage(forecast: GuidForecast): ReactNode {
  const check = img(`benifit_check${ThemeUtil.isDark ? '_dark' : ''}`);
  return (
    <GuidFrame
      page="guid_finish"
      appBar={false}
      button={{ text: tr('go'), onPressed: finishGuide, className: 'guid-finish__go' }}
    >
      <h1 className="guid-finish__title">{tr('generate_personal_plan')}</h1>
      <ForecastCard {...forecast} />
      <Card name="receive" title={tr('you_will_receive')} items={receiveItems(forecast)} />
      <Card
        name="week"
        title={tr('fasting_1_week_changes')}
        items={[
          { picture: img('receive_1'), text: capitalized(tr('change_1_in_1_week')) },
          { picture: img('receive_5'), text: capitalized(tr('change_2_in_1_week')) },
        ]}
      />
      <Card
        name="benefits"
        title={tr('long_term_benefits')}
        items={[0, 1, 2, 3].map((i) => ({ picture: check, text: capitalized(tr(`benefits_${i}`)) }))}
      />
    </GuidFrame>
  );
}

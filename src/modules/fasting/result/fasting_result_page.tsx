// The result page of a finished fast: the total, the plan with its start and end (each opens a time
// sheet), the feeling faces and the note, over a bar with Delete and Save; the app bar's share icon
// opens the share card. Everything edits the controller's working record; only Save and Delete write.

import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { FastingModel } from '../../../dao/model/fasting_model';
import type { FastingRecord } from '../../../dao/model/fasting_record';
import { GetBuilder, tr, usePageHandle, usePut, useSingleFlight } from '../../../framework';
import { VibrateService } from '../../../service/vibrate_service/vibrate_service';
import { ThemeUtil } from '../../../utils/theme_util';
import { UIUtil } from '../../../utils/ui_util';
import { AssetImage } from '../../../widgets/asset_image';
import { KeyboardSpace } from '../../../widgets/keyboard_space';
import { showKpAlert } from '../../../widgets/kp_alert';
import { TapGesture } from '../../../widgets/tap_gesture';
import { showKpTimeEditView } from '../../../widgets/time_edit_view';
import { AppBarFactory, ButtonFactory, floorW } from '../../../widgets/view_factory';
import { LazyAchievementDonePage } from '../../achievement/achievement_routes';
import {
  FastingResultController,
  idEndDateUpdate,
  idFastDurationUpdate,
  idStartDateUpdate,
  type ResultOutcome,
} from './fasting_result_controller';
import { DurationText, PlanRow } from './result_parts';
import { showResultShareAlert } from './result_share_view';
import './result.css';

/**
 * The two inputs are the two ways in: fastingModel for a fast that has just ended and is not
 * stored yet, record for one opened again from history. Both go to the controller unchanged.
 */
export interface FastingResultPageProps {
  fastingModel?: FastingModel;
  record?: FastingRecord;
}

/**
 * Each number serves as the stored feel type, the slide index in the carousel, and the suffix of
 * the image name and text key. Changing the order or leaving a gap would break that match.
 */
const FEELINGS = [0, 1, 2, 3, 4];

export function FastingResultPage({ fastingModel, record }: FastingResultPageProps): ReactNode {
  // Puts the controller where the GetBuilder widgets below can find it by class. The cards that
  // need it outside a builder receive the same instance as a prop.
  const c = usePut(() => new FastingResultController({ fastingModel, record }));
  const dark = ThemeUtil.isDark;
  const sfx = ThemeUtil.darkSuffix;
  // Blurs the note on a tap anywhere outside it, so the keyboard closes.
  const onPointerDown = (e: React.PointerEvent) => {
    const target = e.target as HTMLElement;
    // A tap inside the note must keep its focus, or the caret could not be moved while typing.
    if (target.closest('textarea')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.tagName === 'TEXTAREA') active.blur();
  };
  // The share card is handed the controller and not a copy of the record, so it works from the
  // times as edited, saved or not. In dark mode the icon is tinted white; otherwise it keeps its
  // own colours.
  const share = (
    <span key="share">
      {ButtonFactory.tapGesture(
        <AssetImage
          name="assets/images/share@3x.png"
          width={24}
          height={24}
          tint={dark ? 0xffffffff : undefined}
        />,
        () => showResultShareAlert(c),
        { className: 'result-page__share', label: tr('share') },
      )}
    </span>
  );
  return (
    <div
      className={`result-page${dark ? ' result-page--dark' : ''}`}
      data-page="fasting_result"
      data-start={c.newRecord.userStartDate.getTime()}
      onPointerDown={onPointerDown}
    >
      {ThemeUtil.bgImageWidget}
      <div className="result-page__content">
        <div className="result-page__bar">{AppBarFactory.normal({ actions: [share] })}</div>
        <div className="result-page__scroll">
          <AssetImage
            name={`assets/images/result_fish${sfx}@3x.png`}
            width={floorW(375)}
            height={floorW(150)}
            className="result-page__fish"
          />
          <TotalCard />
          <TimeCard c={c} />
          <FeelCard c={c} />
          <NoteCard c={c} />
          <div className="result-page__end-space" />
          <KeyboardSpace />
        </div>
        <BottomBar c={c} />
      </div>
    </div>
  );
}

/**
 * Takes no controller prop, because the one changing part sits in a GetBuilder that supplies it.
 * Moving either edge sends the duration id, which redraws the figure without the rest of the card.
 */
function TotalCard(): ReactNode {
  const dark = ThemeUtil.isDark;
  return (
    <section className="result-card result-card--total">
      {dark ? null : (
        <AssetImage name="assets/images/result_bg_0@3x.png" fit="fill" className="result-card__bg" />
      )}
      <AssetImage
        name={`assets/images/result_book_0${ThemeUtil.darkSuffix}@3x.png`}
        width={floorW(64)}
        height={floorW(64)}
        className="result-card__book result-card__book--total"
      />
      <div className="result-card__caption">{tr('total_fasting')}</div>
      <GetBuilder of={FastingResultController} id={idFastDurationUpdate}>
        {(c) => (
          <div data-testid="result-duration">
            <DurationText pieces={c.durationTextSpan(floorW(16), floorW(30))} />
          </div>
        )}
      </GetBuilder>
    </section>
  );
}

/**
 * One row for either edge of the fast, chosen by isStart. The flag decides the bounds, the texts
 * and the update id together, so they have to stay in step.
 */
function TimeRow({ isStart, c }: { isStart: boolean; c: FastingResultController }): ReactNode {
  const open = async () => {
    // Read on each tap and not while drawing, since editing one edge moves the limits of the
    // other. After the end is set to 12:00, for example, the start sheet may offer 11:59 at the
    // latest.
    const b = isStart ? c.startSheetBounds : c.endSheetBounds;
    await showKpTimeEditView(
      {
        title: tr(isStart ? 'start_time' : 'end_time'),
        initialDateTime: b.initial,
        minimumDate: b.earliest,
        maximumDate: b.latest,
        // The edit changes the working record alone. The controller then sends this row's id and
        // the duration id, which refresh the text here and the total above.
        onDone: (value) => c.updateDate(value, isStart),
      },
      { isDismissible: false },
    );
  };
  // Listens for its own edge, so a new end time does not redraw the start row.
  return (
    <GetBuilder of={FastingResultController} id={isStart ? idStartDateUpdate : idEndDateUpdate}>
      {(ctl) => (
        <TapGesture onTap={() => void open()} className="result-time" label={tr(isStart ? 'start' : 'end')}>
          <span className={`result-time__mark result-time__mark--${isStart ? 'start' : 'end'}`} />
          <span className="result-time__label">{tr(isStart ? 'start' : 'end')}</span>
          <span className="result-time__value" data-testid={isStart ? 'result-start' : 'result-end'}>
            {isStart ? ctl.startTimeText : ctl.endTimeText}
          </span>
          <AssetImage
            name="assets/images/edit@3x.png"
            width={16}
            height={16}
            tint={ThemeUtil.isDark ? 0xffffffff : undefined}
          />
        </TapGesture>
      )}
    </GetBuilder>
  );
}

/**
 * The plan row stands outside any builder, so the ids sent by a time edit do not redraw it; the
 * two time rows refresh themselves.
 */
function TimeCard({ c }: { c: FastingResultController }): ReactNode {
  const dark = ThemeUtil.isDark;
  return (
    <section className="result-card result-card--time">
      {dark ? null : (
        <>
          <AssetImage name="assets/images/result_bg_1@3x.png" fit="fill" className="result-card__bg" />
          <AssetImage
            name="assets/images/result_book_1@3x.png"
            width={floorW(56)}
            height={floorW(56)}
            className="result-card__book result-card__book--time"
          />
        </>
      )}
      <PlanRow daily={c.isDailyPlan} title={c.planTypeTitle} />
      <TimeRow isStart c={c} />
      <TimeRow isStart={false} c={c} />
    </section>
  );
}

function FeelCard({ c }: { c: FastingResultController }): ReactNode {
  const dark = ThemeUtil.isDark;
  // A copy of the record's feel type kept for drawing, because changing the controller's record
  // does not by itself make React draw the card again. Both are set together in onSelect.
  const [selected, setSelected] = useState(c.newRecord.feelType);
  // Containment is off so that the first and last faces can also rest in the centre. With it on,
  // the outer snap points could be merged, and a snap index would no longer equal a feel type.
  const [emblaRef, embla] = useEmblaCarousel({
    align: 'center',
    loop: false,
    containScroll: false,
    startIndex: c.newRecord.feelType,
    direction: ThemeUtil.isRTL ? 'rtl' : 'ltr',
  });
  useEffect(() => {
    // The carousel API is undefined until its element is mounted, and the effect runs again once
    // it exists.
    if (!embla) return;
    // Swipes and taps both end here, since tapping a face just scrolls the carousel to it. Going
    // from face 3 to face 4 vibrates once, stores 4 in the working record and highlights it.
    const onSelect = () => {
      const index = embla.selectedScrollSnap();
      // Skips a selection that is already stored, so there is no vibration without a change.
      // Comparing with the record and not with the state variable keeps this listener correct
      // without subscribing again after each choice.
      if (index === c.newRecord.feelType) return;
      VibrateService.clickVibrate();
      c.changeFeelType(index);
      setSelected(index);
    };
    embla.on('select', onSelect);
    return () => {
      // Removes the same function that was added. Without this, a rebuilt carousel or a new
      // controller would leave an old listener writing to the old record.
      embla.off('select', onSelect);
    };
  }, [embla, c]);
  return (
    <section className="result-card result-card--feel">
      {dark ? null : (
        <AssetImage name="assets/images/result_book_2@3x.png" fit="fill" className="result-card__bg" />
      )}
      {dark ? (
        <AssetImage
          name="assets/images/result_book_2_d@3x.png"
          width={floorW(60)}
          height={floorW(60)}
          className="result-card__book result-card__book--feel"
        />
      ) : null}
      <div className="result-card__title">{tr('feel_after_fasting')}</div>
      <div className="result-feel" ref={emblaRef} data-testid="result-feel" data-feel={selected} data-peek>
        <div className="result-feel__track">
          {FEELINGS.map((i) => (
            <div
              key={i}
              className={`result-feel__item${i === selected ? ' result-feel__item--current' : ''}`}
              onClick={() => embla?.scrollTo(i)}
              data-feel-item={i}
            >
              <AssetImage
                name={`assets/images/feel_${i}${ThemeUtil.darkSuffix}@3x.png`}
                className="result-feel__face"
              />
              <div className="result-feel__name">{tr(`feel_${i}`)}</div>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}

/**
 * The textarea holds its own text: the record supplies the starting value, and later changes flow
 * one way, from the field to the controller. Setting the note from elsewhere would not show up
 * here.
 */
function NoteCard({ c }: { c: FastingResultController }): ReactNode {
  const dark = ThemeUtil.isDark;
  const ref = useRef<HTMLTextAreaElement>(null);
  const grow = () => {
    const el = ref.current;
    if (!el) return;
    // The height is cleared first because scrollHeight is never less than the box's current
    // height. Without this step the field would grow with new lines but not shrink when they are
    // deleted.
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  };
  // Runs once after mounting, since a stored note may already need more than the five rows the
  // field starts with.
  useEffect(grow, []);
  return (
    <section className="result-card result-card--note">
      {dark ? null : (
        <AssetImage name="assets/images/result_bg3@3x.png" fit="fill" className="result-card__bg" />
      )}
      <div className="result-card__title">{tr('recipe_notes')}</div>
      <textarea
        ref={ref}
        className="result-note"
        rows={5}
        defaultValue={c.newRecord.userNote}
        placeholder={tr('add_note')}
        dir="auto"
        data-testid="result-note"
        onFocus={(e) => {
          // Puts the caret after the last character on focus, so typing continues an existing
          // note.
          const end = e.currentTarget.value.length;
          e.currentTarget.setSelectionRange(end, end);
        }}
        onChange={(e) => {
          // The text is passed on at each change, so Save needs no separate step to collect it.
          c.changeNote(e.currentTarget.value);
          grow();
        }}
      />
    </section>
  );
}

/**
 * Both buttons go through finish, which turns the controller's outcome into what the user sees.
 * Leaving the page depends on a done outcome, so a failed write keeps the edits on screen.
 */
function BottomBar({ c }: { c: FastingResultController }): ReactNode {
  // A ref and not state, because it changes at once. A second tap before the next render would
  // still see the old state value and open another dialog.
  const asking = useRef(false);
  const page = usePageHandle();
  const finish = (outcome: ResultOutcome, failedKey: string) => {
    if (outcome.kind === 'failed') {
      // The page stays open with the working record intact, and the controller accepts another
      // attempt after a failure.
      void UIUtil.showWarningSnackBar(tr(failedKey), tr('error'));
      return;
    }
    // What remains besides done is busy, meaning another save or delete is running or has already
    // succeeded. That call handles the page itself, and acting here too could close it twice.
    if (outcome.kind !== 'done') return;
    const list = outcome.achievements;
    if (list.length > 0) {
      // Replaces this page and does not stack on top of it, so going back from the achievements
      // does not lead to a result that is already saved.
      void page.replace(() => <LazyAchievementDonePage list={list} />, { name: 'new_achievement' });
    } else {
      page.close();
    }
  };
  // Holds back repeated taps while a save is running. The controller has its own guard as well,
  // which also covers a delete started during a save.
  const save = useSingleFlight(async () => finish(await c.saveRecord(), 'save_data_error'));
  const remove = async () => {
    if (asking.current) return;
    asking.current = true;
    const choice = await showKpAlert({ title: tr('delete_sure'), showCloseIcon: true });
    // Released as soon as the dialog is answered, so the user can ask again after cancelling or
    // after a failed delete.
    asking.current = false;
    // The second choice is the one that confirms. Any other answer, such as closing the dialog,
    // leaves the record and the page as they are.
    if (choice === 'second') finish(await c.delete(), 'delete_data_error_click_retry');
  };
  return (
    <div className="result-bottom">
      <AssetImage
        name={`assets/images/result_mask${ThemeUtil.darkSuffix}@3x.png`}
        fit="fill"
        className="result-bottom__mask"
      />
      {/* Delete on the left and Save on the right in every language. */}
      <div className="result-bottom__buttons" dir="ltr" style={{ paddingBottom: UIUtil.btnBottom }}>
        {ButtonFactory.normal(() => void remove(), tr('delete'), {
          color: ThemeUtil.alertCancelColor,
          textColor: ThemeUtil.textColor,
          minWidth: 0,
          className: 'result-bottom__delete',
        })}
        {ButtonFactory.normal(save, tr('save'), {
          minWidth: 0,
          className: 'result-bottom__save',
        })}
      </div>
    </div>
  );
}

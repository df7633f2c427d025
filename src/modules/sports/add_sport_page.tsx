// Logs an exercise of a sport, or edits or deletes a logged one. Nothing is stored before the save
// or the delete has been confirmed by the store.

import { type ReactNode, useState } from 'react';
import type { SportModel } from '../../dao/model/sport_model';
import type { SportRecord } from '../../dao/model/sport_record';
import { GetBuilder, h, type PageHandle, tr, usePageHandle, usePut } from '../../framework';
import { VibrateService } from '../../service/vibrate_service/vibrate_service';
import { clock } from '../../utils/clock';
import { DateHelper } from '../../utils/date_helper';
import { FormatUtils } from '../../utils/format_utils';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { DateTimeWheel } from '../../widgets/date_time_wheel';
import { showKpAlert } from '../../widgets/kp_alert';
import { TapGesture } from '../../widgets/tap_gesture';
import { withSecondsOf } from '../../widgets/time_edit_logic';
import { AppBarFactory, TextFactory } from '../../widgets/view_factory';
import { AddSportController, AddSportIds } from './add_sport_controller';
import { sportTimeBounds } from './add_sport_time';
import { SportDao } from './sport_dao';
import { energyWord } from './sport_energy';
import { sportName } from './sport_texts';
import { BottomSaveButton, DeleteAction, SportIcon, useSportSave } from './sport_views';
import './sports.css';

/**
 * A null record means a new entry, and that one value decides the rest: whether the delete action
 * appears, and whether the list page closes after saving.
 */
export interface AddSportPageProps {
  model: SportModel;
  record: SportRecord | null;
  /** The sport list a new entry was chosen in; it closes with this page. */
  listPage?: PageHandle;
}

/**
 * Null, zero and negative values give an empty text, so the field shows its placeholder, if it has
 * one, instead of a 0 the user would have to erase.
 */
const numText = (x: number | null): string =>
  x !== null && x > 0 ? FormatUtils.numTextWithRemoveDecimal(x) : '';

/**
 * Connects one AddSportController to the form. Typing goes straight into the controller, which
 * recomputes and reports an update id; the GetBuilder with that id then draws its part again. The
 * title row with the energy listens to distanceAndQuantity and the distance row to distance, while
 * the amount and note fields sit outside both builders.
 */
export function AddSportPage({ model, record, listPage }: AddSportPageProps): ReactNode {
  const page = usePageHandle();
  // init must run before the controller is handed out, since reading its model earlier throws and
  // the form below reads it in the first render.
  const controller = usePut(() => {
    const c = new AddSportController();
    c.init(record, model);
    return c;
  });
  // The first function builds and submits the record, the second leaves the page. Only a new entry
  // closes the list as well; after an edit, whatever page lies beneath stays open.
  const save = useSportSave(
    () => controller.save(),
    () => {
      page.close();
      // A new entry came from the sport list, which closes with it.
      if (record === null) listPage?.close();
    },
  );

  // Asks before deleting. The guard also narrows record for the delete call, though the action is
  // offered only when a record exists.
  const askDelete = () => {
    if (record === null) return;
    void showKpAlert({
      title: tr('delete_sure'),
      onSecondTap: async () => {
        // The page closes only if the delete was really written. After a failure it stays open
        // with the entry, so the user can try again.
        if (await UIUtil.writtenOrWarn(SportDao.delete(record), 'delete_data_error_click_retry'))
          page.close();
      },
    });
  };

  const field = (className: string) => `sport-field ${className}`;
  // The inputs are uncontrolled: defaultValue counts only when they mount. Energy and distance
  // therefore carry the version of their update id as key, and a new version mounts a fresh field
  // with the computed value. Typing an energy sends no update, so that field is not replaced under
  // the cursor. Typing a distance updates only distanceAndQuantity, which renews the energy and
  // leaves the distance field alone; switching the unit sends both ids and renews both.
  return (
    <div className="sport-page" data-page="add_sport">
      {ThemeUtil.bgImageWidget}
      <div className="sport-page__content">
        {AppBarFactory.normal({
          text: tr('sport'),
          actions: record !== null ? [<DeleteAction key="delete" onTap={askDelete} />] : undefined,
        })}
        <div
          className="sport-page__scroll"
          onPointerDown={(e) => {
            // A press outside a text field takes the focus away, which also closes an on-screen
            // keyboard. Presses on an input or the note are left out, or the field being edited
            // would lose its focus on each touch.
            if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) {
              // Nothing may be focused, and the focused element need not have a blur method, hence
              // both optional steps.
              (document.activeElement as HTMLElement | null)?.blur?.();
            }
          }}
        >
          <GetBuilder of={AddSportController} id={AddSportIds.distanceAndQuantity}>
            {(c) => (
              <div className="add-sport__head">
                <SportIcon iconId={c.model.iconId} size={56} />
                <div className="add-sport__head-text">
                  <div className="add-sport__name">
                    {sportName(c.model)}
                    {c.getPaceString() ? ` ${c.getPaceString()}` : ''}
                  </div>
                  <div className="add-sport__energy-line">
                    <input
                      key={c.version(AddSportIds.distanceAndQuantity)}
                      className={field('add-sport__energy')}
                      defaultValue={numText(c.energy)}
                      placeholder="0"
                      inputMode="decimal"
                      aria-label={tr('energy')}
                      onChange={(e) => c.changeCustomEnergy(e.target.value)}
                    />
                    <span className="sport-accent">{energyWord(c.model.energyType)}</span>
                    <span className="add-sport__amount">
                      {SportDao.quantityAndUnitText(
                        c.quantity,
                        c.model.quantityUnit,
                        c.model.quantityUnitName,
                      )}
                    </span>
                  </div>
                </div>
              </div>
            )}
          </GetBuilder>

          <div className="sport-title">{tr('time')}</div>
          <TimeWheel controller={controller} />

          <div className="sport-form-row">
            <span className="sport-form-row__label">
              {SportDao.sportQuantityCategoryNameByType(controller.model.quantityUnit)}
            </span>
            <input
              className={field('sport-form-row__input')}
              defaultValue={numText(controller.quantity)}
              placeholder="0"
              inputMode="decimal"
              aria-label={SportDao.sportQuantityCategoryNameByType(controller.model.quantityUnit)}
              onChange={(e) => controller.changeQuantity(e.target.value)}
            />
            <span className="sport-form-row__unit">{tr(controller.model.quantityUnitName)}</span>
          </div>

          {controller.model.needDistance ? (
            <GetBuilder of={AddSportController} id={AddSportIds.distance}>
              {(c) => (
                <div className="sport-form-row">
                  <span className="sport-form-row__label">{tr('distance')}</span>
                  <input
                    key={c.version(AddSportIds.distance)}
                    className={field('sport-form-row__input')}
                    defaultValue={numText(c.distance)}
                    inputMode="decimal"
                    aria-label={tr('distance')}
                    onChange={(e) => c.changeDistance(e.target.value)}
                  />
                  <span className="add-sport__units">
                    {['km', 'mile'].map((key, unit) => (
                      <TapGesture
                        key={key}
                        className="add-sport__unit"
                        onTap={() => c.changeDistanceUnit(unit)}
                      >
                        {TextFactory.segmentText(c.distanceUnit === unit, tr(key), {
                          fontSize: 15,
                          minWidth: 44,
                        })}
                      </TapGesture>
                    ))}
                  </span>
                </div>
              )}
            </GetBuilder>
          ) : null}
          {controller.needDistanceDes() ? (
            <div className="add-sport__distance-note">*{tr('input_distance_for_kcal')}</div>
          ) : null}

          <div className="sport-title">{tr('recipe_notes')}</div>
          <textarea
            className="add-sport__note"
            defaultValue={controller.note}
            placeholder={tr('add_note')}
            rows={6}
            aria-label={tr('recipe_notes')}
            onChange={(e) => controller.changeNote(e.target.value)}
          />
          <div className="sport-page__bottom-gap" />
        </div>
        <BottomSaveButton onPressed={save} />
      </div>
    </div>
  );
}

/**
 * Keeps the picked time twice: in local state to draw the wheel, and in the controller for the
 * save. Changing the time affects neither speed nor energy, so no update is sent and only the
 * wheel is drawn again.
 */
function TimeWheel({ controller }: { controller: AddSportController }): ReactNode {
  // Starts at the entry's own time when editing, otherwise at the time the controller was created.
  const [value, setValue] = useState(controller.dateTime);
  // Computed once from the starting time, so the range stays put while the user scrolls and the
  // clock moves on.
  const [bounds] = useState(() => sportTimeBounds(controller.dateTime, clock.date()));
  return (
    <div className="add-sport__wheel">
      <DateTimeWheel
        value={value}
        bounds={bounds}
        mode="dateAndTime"
        use24hFormat={!DateHelper.is12Hour()}
        height={h(160)}
        onChanged={(picked) => {
          VibrateService.clickVibrate();
          // Assigned directly to the field that save reads. The controller gets the time after
          // withSecondsOf has combined it with the current clock, while the wheel keeps the value
          // exactly as picked.
          controller.dateTime = withSecondsOf(picked, clock.date());
          setValue(picked);
        }}
        renderText={(text) => TextFactory.normal(text, { fontSize: 17, maxLines: 1 })}
      />
    </div>
  );
}

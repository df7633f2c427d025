// Adds a mood entry or edits one: its date and time, its face from a carousel, the type's name and a
// note. Done and delete leave the page only after the store confirmed the write.

import { type ReactNode, useRef, useState } from 'react';
import { EmotionDao } from '../../dao/emotion_dao';
import type { EmotionRecord } from '../../dao/model/emotion_record';
import { GetBuilder, type PageHandle, tr, usePageHandle, useUpdate } from '../../framework';
import { VibrateService } from '../../service/vibrate_service/vibrate_service';
import { clock } from '../../utils/clock';
import { FormatUtils } from '../../utils/format_utils';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { BarIconAction } from '../../widgets/bar_icon_action';
import { useElementSize } from '../../widgets/element_size';
import { showKpAlert } from '../../widgets/kp_alert';
import { TapGesture } from '../../widgets/tap_gesture';
import { showKpTimeEditView } from '../../widgets/time_edit_view';
import { AppBarFactory, floorW } from '../../widgets/view_factory';
import { EmotionController, EmotionIds } from './emotion_controller';
import { EmotionFaceView } from './emotion_face';
import { LazyEmotionCalendarPage } from './emotion_routes';
import {
  dragPosition,
  faceScale,
  SETTLE_MS,
  SLIDE_SHARE,
  settleIndex,
  TAP_MS,
  TAP_SLOP,
  trackOffset,
} from './face_carousel_logic';
import './emotion.css';

const DAY_MS = 86_400_000;

/**
 * A null record means a new entry. The date matters only then, because initTempRecord ignores it
 * when a stored record is given.
 */
export interface EmotionEditPageProps {
  record?: EmotionRecord | null;
  date?: Date | null;
  fromCalendar?: boolean;
}

/**
 * Opened from the calendar, the editor closes and uncovers it. Otherwise the calendar takes the
 * editor's place, so going back from there does not return to a finished edit.
 */
function leave(page: PageHandle, fromCalendar: boolean): void {
  if (fromCalendar) page.close();
  else void page.replace(() => <LazyEmotionCalendarPage />);
}

/**
 * The working copy lives in the shared controller, not in this component: the fields write to it
 * as the user types, and done saves whatever it then holds.
 */
export function EmotionEditPage({
  record = null,
  date = null,
  fromCalendar = false,
}: EmotionEditPageProps): ReactNode {
  // Must run during the first render and not in an effect, because the children below read
  // newRecord in that same render and the getter throws before initTempRecord. Later renders skip
  // it, so the user's edits survive them.
  const [controller] = useState(() => {
    const c = EmotionController.putControllerIfNeeded();
    c.initTempRecord(record, date);
    return c;
  });
  // True while a write is pending; it keeps a second tap on done, or a tap on delete, from
  // starting another one.
  const [busy, setBusy] = useState(false);
  const page = usePageHandle();

  const done = async () => {
    if (busy) return;
    VibrateService.clickVibrate();
    setBusy(true);
    // saveRecord sends the record refresh before its promise settles. The awaited result only
    // decides whether the page leaves or stays open, with the working copy intact, under a
    // warning.
    const ok = await controller.saveRecord();
    setBusy(false);
    if (!ok) {
      void UIUtil.showWarningSnackBar(tr('save_data_error'), tr('error'));
      return;
    }
    leave(page, fromCalendar);
  };

  const askDelete = () => {
    if (record === null || busy) return;
    VibrateService.clickVibrate();
    void showKpAlert({
      title: tr('delete_sure'),
      showCloseIcon: true,
      onSecondTap: async () => {
        setBusy(true);
        // A record without a key has nothing in the store to delete, so it counts as done and the
        // page leaves.
        const ok = record.key === null ? true : await controller.deleteHistory(record);
        setBusy(false);
        if (!ok) {
          void UIUtil.showWarningSnackBar(tr('delete_data_error_click_retry'), tr('error'));
          return;
        }
        leave(page, fromCalendar);
      },
    });
  };

  const actions: ReactNode[] = [];
  // Delete is offered for an existing record only; a new entry is dropped by closing the page.
  if (record !== null) {
    actions.push(
      <BarIconAction
        key="delete"
        className="emotion-page__action"
        name={`assets/images/setting_delete${ThemeUtil.darkSuffix}@3x.png`}
        label={tr('delete')}
        size={25}
        onTap={askDelete}
      />,
    );
  }
  actions.push(
    <BarIconAction
      key="done"
      className="emotion-page__action emotion-edit__done"
      name="assets/images/done@3x.png"
      label={tr('done')}
      tintForDark
      onTap={() => void done()}
    />,
  );

  const blur = () => {
    VibrateService.clickVibrate();
    // Takes the focus from the name or note field. Both steps are optional because there may be no
    // active element, or one without a blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  return (
    <div className="emotion-page" data-page="emotion_edit">
      {ThemeUtil.bgImageWidget}
      <div className="emotion-page__content">
        {AppBarFactory.normal({ needBack: false, needClose: true, actions })}
        <div
          className="emotion-page__scroll"
          onClick={(e) => {
            // Clicks inside the card bubble up to here with another target. Without this check,
            // tapping into the note field would at once take the focus away again.
            if (e.target === e.currentTarget) blur();
          }}
        >
          <div className="emotion-edit__card">
            <GetBuilder of={EmotionController} id={EmotionIds.dateTime}>
              {(c) => (
                <>
                  <TapGesture
                    className="emotion-edit__date"
                    label={tr('edit')}
                    onTap={() => {
                      // Read at the tap, so the picker's limits are the present moment and 180
                      // days of 24 hours before it, however long the page has been open.
                      const now = clock.date();
                      void showKpTimeEditView(
                        {
                          title: '',
                          initialDateTime: c.newRecord.dateTime,
                          minimumDate: new Date(now.getTime() - 180 * DAY_MS),
                          maximumDate: now,
                          // updateDate sends only the dateTime refresh, which redraws this block
                          // and leaves the carousel and the text fields alone.
                          onDone: (d) => c.updateDate(d),
                        },
                        { isDismissible: false },
                      );
                    }}
                  >
                    <span className="emotion-edit__date-text">
                      {FormatUtils.adaptiveDateText(c.newRecord.dateTime)}
                    </span>
                    <AssetImage
                      name="assets/images/edit@3x.png"
                      width={16}
                      height={16}
                      tint={ThemeUtil.btnIconColorForDark}
                    />
                  </TapGesture>
                  <div className="emotion-edit__time">{FormatUtils.timeText(c.newRecord.dateTime)}</div>
                </>
              )}
            </GetBuilder>
            <FaceCarousel controller={controller} record={record} />
            <GetBuilder of={EmotionController} id={EmotionIds.emotionType}>
              {(c) => (
                <input
                  key={`${c.newRecord.typeId}`}
                  className="emotion-edit__name"
                  aria-label={tr('name')}
                  defaultValue={c.newRecord.typeName}
                  onChange={(e) => c.changeTypeName(e.target.value)}
                />
              )}
            </GetBuilder>
            <textarea
              className="emotion-edit__note"
              rows={5}
              placeholder={tr('add_note')}
              defaultValue={controller.newRecord.note}
              onFocus={(e) => {
                // Puts the caret behind the last character: a note of 12 characters gets the empty
                // selection 12 to 12, so typing continues the text.
                const n = e.target.value.length;
                e.target.setSelectionRange(n, n);
              }}
              onChange={(e) => controller.changeNote(e.target.value)}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The faces in a row that does not wrap: a drag settles on the nearest face, a tap glides to the
 * tapped one in 250 ms on a linear curve, and every change of the centred face clicks and takes
 * that face's type. (Our own: the carousel library cannot glide in a set time on a linear curve.)
 */
function FaceCarousel({
  controller,
  record,
}: {
  controller: EmotionController;
  record: EmotionRecord | null;
}) {
  // Rebuilds the row when a type is added, deleted or renamed, since each of these sends
  // emotionsData.
  useUpdate(controller, EmotionIds.emotionsData);
  // Passing the record keeps its type in the row even after that type was deleted, so an old entry
  // can still show its own face.
  const table = EmotionController.emotionsMapExceptDelete({ record });
  const ids = [...table.keys()];
  // The alignment must come before indexOf: with type 8 deleted, a new entry would otherwise give
  // -1. It sends no refresh and needs none, because the name field comes later in the page and
  // reads the adjusted name in the same first render. Math.max covers an empty row, where indexOf
  // still gives -1.
  const [initial] = useState(() => {
    controller.alignWithCarousel(ids);
    return Math.max(0, ids.indexOf(controller.newRecord.typeId));
  });
  // The index of the centred face, which sets the entry's type. It changes only through centre, so
  // the type stays the same while a drag is under way.
  const [selected, setSelected] = useState(initial);
  // p is the row's position in faces and can lie between two of them during a drag; ms is the
  // length of the transition, where 0 makes the row jump there directly.
  const [motion, setMotion] = useState<{ p: number; ms: number; curve: string }>({
    p: initial,
    ms: 0,
    curve: 'linear',
  });
  const [box, size] = useElementSize<HTMLDivElement>();
  // A ref, because a press must be readable in the next pointer event without a render. It is null
  // between presses, and its p keeps the position at which the press began.
  const press = useRef<{ x: number; p: number; moved: boolean; id: number; index: number } | null>(null);

  // Moves the row to face i and, if that is a new face, clicks and takes its type. Drags, taps and
  // keys all end here.
  const centre = (i: number, ms: number, curve: string) => {
    setMotion({ p: i, ms, curve });
    // Comes after setMotion on purpose: with face 3 selected and the row dragged to 3.3, settling
    // on 3 must still move the row back, but without a click or a change of type.
    if (i === selected) return;
    setSelected(i);
    const id = ids[i];
    if (id === undefined) return;
    VibrateService.clickVibrate();
    // This overwrites a name the user typed. The name input is keyed by type id, so the refresh
    // mounts a new one; its defaultValue is read only on mount and would otherwise keep showing
    // the old name.
    controller.changeFeelType(id);
  };

  const width = size.width;
  const side = floorW(90);
  return (
    <div
      className="emotion-carousel"
      ref={box}
      dir="ltr"
      data-selected-type={ids[selected]}
      onPointerDown={(e) => {
        // The face under the press; the capture below sends every later event to the row itself.
        const slide = (e.target as HTMLElement).closest<HTMLElement>('[data-index]');
        // Called only where the element offers it; without capture, events still arrive while the
        // pointer is over the row.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        // An index of -1 marks a press beside the faces, which can become a drag but selects
        // nothing as a tap.
        press.current = {
          x: e.clientX,
          p: motion.p,
          moved: false,
          id: e.pointerId,
          index: slide ? Number(slide.dataset.index) : -1,
        };
      }}
      onPointerMove={(e) => {
        const pr = press.current;
        // Ignores moves without a press and moves of a second finger, whose pointer id differs
        // from that of the recorded press.
        if (!pr || pr.id !== e.pointerId) return;
        const dx = e.clientX - pr.x;
        // Below TAP_SLOP the press still counts as a tap and the row stays put. Once moved is set
        // it remains a drag, even if the finger comes back to where it started.
        if (!pr.moved && Math.abs(dx) < TAP_SLOP) return;
        pr.moved = true;
        // Worked out from the position at the press and the whole distance since then, so
        // successive moves do not add up errors. With 0 ms the row follows the finger without a
        // transition.
        setMotion({ p: dragPosition(pr.p, dx, width, ids.length), ms: 0, curve: 'linear' });
      }}
      onPointerUp={() => {
        const pr = press.current;
        press.current = null;
        if (!pr) return;
        // A drag settles on the face settleIndex picks from the last position, not on the one
        // first pressed, so releasing a drag never counts as a tap.
        if (pr.moved) {
          centre(settleIndex(motion.p, ids.length), SETTLE_MS, 'ease-out');
          return;
        }
        // Tapping face 5 while 2 is selected glides there and takes its type; tapping the selected
        // face changes nothing.
        if (pr.index >= 0) centre(pr.index, TAP_MS, 'linear');
      }}
      onPointerCancel={() => {
        // A cancelled press, for example when the browser takes over the gesture, selects no
        // pressed face but still settles, so the row does not stop between two faces.
        press.current = null;
        centre(settleIndex(motion.p, ids.length), SETTLE_MS, 'ease-out');
      }}
    >
      <div
        className="emotion-carousel__track"
        style={{
          transform: `translateX(${trackOffset(width, motion.p)}px)`,
          transition: motion.ms > 0 ? `transform ${motion.ms}ms ${motion.curve}` : 'none',
        }}
      >
        {ids.map((id, i) => {
          const type = table.get(id);
          return (
            <button
              type="button"
              key={id}
              className={`emotion-carousel__slide${i === selected ? ' emotion-carousel__slide--selected' : ''}`}
              data-type={id}
              data-index={i}
              aria-label={type ? EmotionDao.getEmotionNameByTextKey(type.emotionName) : String(id)}
              style={{
                width: width * SLIDE_SHARE,
                transform: `scale(${faceScale(i, selected)})`,
                transition: `transform ${motion.ms || TAP_MS}ms ${motion.curve}`,
              }}
              onKeyDown={(e) => {
                // The buttons have no click handler, because taps are handled by the row's pointer
                // events. Keyboard users therefore depend on this handler to choose a face.
                if (e.key === 'Enter' || e.key === ' ') centre(i, TAP_MS, 'linear');
              }}
            >
              <EmotionFaceView
                typeId={id}
                width={side}
                height={side}
                imagePath={type?.emotionImagePath}
                imageType={type?.emotionImageType}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
}

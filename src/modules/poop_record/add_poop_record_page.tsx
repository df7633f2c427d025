// Describes a bowel movement and stores it as a new record. Save ends the timed movement once the
// record is stored and shows its analysis; delete discards the movement; the back gesture leaves
// the movement running.

import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { PoopDao } from '../../dao/poop_dao';
import { PoopPickerIds, poopAttributeImage } from '../../dao/poop_score';
import { UserInfo } from '../../dao/user_info';
import { GetBuilder, tr, usePageHandle, usePut, w } from '../../framework';
import { FormatUtils } from '../../utils/format_utils';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { KeyboardSpace } from '../../widgets/keyboard_space';
import { showKpAlert } from '../../widgets/kp_alert';
import { TapGesture } from '../../widgets/tap_gesture';
import { showKpTimeEditView } from '../../widgets/time_edit_view';
import { AppBarFactory, ButtonFactory, floorW, TextFactory } from '../../widgets/view_factory';
import { AddPoopRecordController, initialListOffset, shapeEntryWidth } from './add_poop_record_controller';
import { LazyPoopAnalyzePage } from './poop_routes';
import './poop.css';

/**
 * One tappable row for either end of the movement. The tap reads the controller and opens the time
 * sheet; the chosen time goes back through changeDate. Both rows and the duration line listen to
 * the same duration id, so one update refreshes the three together.
 */
function TimeRow({ isStart }: { isStart: boolean }): ReactNode {
  return (
    <TapGesture
      className="poop-add__row"
      label={tr(isStart ? 'start_time' : 'end_time')}
      onTap={() => {
        const c = AddPoopRecordController.to;
        // The bounds are worked out at the tap, not at render, because they depend on the other
        // end: the start may not pass the current end, and the end may not precede the current
        // start. An earlier edit of one row therefore counts when the other is opened.
        const b = c.timeBounds(isStart);
        void showKpTimeEditView(
          {
            title: '',
            initialDateTime: b.initial,
            minimumDate: b.min,
            maximumDate: b.max,
            keepSeconds: false,
            // isStart tells the controller which end the chosen time replaces.
            onDone: (d) => c.changeDate(isStart, d),
          },
          { isDismissible: false },
        );
      }}
    >
      <span className="poop-add__label">{tr(isStart ? 'start_time' : 'end_time')}</span>
      <GetBuilder of={AddPoopRecordController} id={PoopPickerIds.duration}>
        {(c) => (
          <span className={`poop-add__value poop-add__value--${isStart ? 'start' : 'end'}`}>
            {FormatUtils.startEndText(isStart ? c.userStartDate : c.userEndDate)}
          </span>
        )}
      </GetBuilder>
      <AssetImage
        name="assets/images/edit@3x.png"
        width={16}
        height={16}
        tint={ThemeUtil.btnIconColorForDark}
      />
    </TapGesture>
  );
}

/**
 * The id names the controller value the list edits, and a choice's position in names is the value
 * stored. Leaving prefix out makes a text-only list, for which estimate and extra have no effect;
 * with a prefix they feed the opening scroll offset.
 */
interface PictureListProps {
  id: string;
  names: string[];
  prefix?: string;
  estimate?: number;
  extra?: number;
}

/**
 * A horizontal list with one selected entry. It holds no selection of its own: a tap sends the
 * index to changeValue, and the builder listening to the same id redraws the entries with the new
 * highlight.
 */
function ChoiceList({ id, names, prefix, estimate = 0, extra = 0 }: PictureListProps): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  // Scrolls the preselected picture into view before the first paint, so the list does not visibly
  // jump. The selected value is left out of the dependencies on purpose: were it included, a tap
  // would pull the list away from where the user had scrolled it.
  useLayoutEffect(() => {
    const el = list.current;
    // Text lists have no prefix and stay at their start.
    if (!el || prefix === undefined) return;
    const i = AddPoopRecordController.to.selectedValue(id);
    // Entry widths are estimated, not measured, so a changed entry layout needs a new estimate at
    // the call site. With unscaled widths, colour 9 of 10 at 106 per entry opens at 595. The
    // viewport and padding go through floorW like the estimate, so the sum stays in one scale.
    const offset = initialListOffset(floorW(estimate), i, extra, names.length, floorW(375), floorW(16));
    // In a right-to-left container scrollLeft is 0 at the right edge and falls below 0 towards the
    // left, hence the sign.
    el.scrollLeft = ThemeUtil.isRTL ? -offset : offset;
  }, [id, prefix, estimate, extra, names.length]);
  return (
    <div className="poop-add__choices" ref={list} data-list={id}>
      <GetBuilder of={AddPoopRecordController} id={id}>
        {(c) =>
          names.map((key, i) => (
            <TapGesture
              key={key}
              className={`poop-add__choice${prefix ? ' poop-add__choice--picture' : ''}`}
              label={tr(key)}
              onTap={() => c.changeValue(id, i)}
            >
              <div data-selected={c.selectedValue(id) === i} data-index={i}>
                {prefix !== undefined && (
                  <AssetImage
                    name={poopAttributeImage(prefix, i, ThemeUtil.isDark)}
                    width={floorW(60)}
                    height={floorW(60)}
                  />
                )}
                {TextFactory.segmentText(c.selectedValue(id) === i, tr(key), {
                  fontSize: 15,
                  minWidth: 40,
                  maxLines: prefix === undefined ? 1 : 2,
                })}
              </div>
            </TapGesture>
          ))
        }
      </GetBuilder>
    </div>
  );
}

/**
 * The form for a finished movement. Its values live in the controller, and the parts of the page
 * refresh through their own ids, so a changed value does not need the whole page to render again.
 */
export function AddPoopRecordPage(): ReactNode {
  // The controller has to be registered and initialised before the children work with it: the rows
  // and lists reach it through AddPoopRecordController.to. Initialising takes the start from a
  // running movement and the end from now; with none running, both are now and the duration is 0.
  const controller = usePut(() => {
    const c = AddPoopRecordController.putControllerIfNeeded();
    c.initWithEditModel();
    return c;
  });
  const [busy, setBusy] = useState(false);
  const page = usePageHandle();
  const language = UserInfo.currentLanguage;

  // Stores the record and then shows its analysis. Once the page has rendered with busy set, a
  // further tap on save returns at once, which keeps one form from being stored twice.
  const save = async () => {
    if (busy) return;
    setBusy(true);
    const record = await controller.save();
    setBusy(false);
    // Null means the record was not written. The movement is still running and the form keeps its
    // values, so the user can save again.
    if (record === null) {
      void UIUtil.showWarningSnackBar(tr('save_data_error'), tr('error'));
      return;
    }
    // Replacing puts the analysis in the form's place, so closing the analysis does not lead back
    // to a form whose record is already stored.
    void page.replace(() => <LazyPoopAnalyzePage record={record} />);
  };

  // Asks first; the work hangs on the dialog's second button, so closing the dialog by its icon
  // discards nothing.
  const discard = () =>
    void showKpAlert({
      title: tr('delete_sure'),
      showCloseIcon: true,
      onSecondTap: async () => {
        // The page closes only after the controller reports success. On failure it stays open with
        // a warning, and delete can be tapped again.
        if (!(await controller.discard())) {
          void UIUtil.showWarningSnackBar(tr('delete_data_error_click_retry'), tr('error'));
          return;
        }
        page.close();
      },
    });

  // The picture lists pass a prefix with their width estimate, while amount, smell and feeling are
  // text only. The note lies inside the gesture that drops the keyboard, so its click is stopped
  // there; otherwise a tap into the note would take the focus away again.
  return (
    <div className="poop-page" data-page="add_poop_record">
      {ThemeUtil.bgImageWidget}
      <div className="poop-page__content">
        {AppBarFactory.normal({ text: tr('poop'), needBack: false, leading: null })}
        {/* A tap outside the controls drops the keyboard. */}
        <TapGesture
          className="poop-page__scroll"
          onTap={() => (document.activeElement as HTMLElement | null)?.blur?.()}
        >
          <div className="poop-add__row">
            <span className="poop-add__label">{tr('sNameDurationLabel')}</span>
            <GetBuilder of={AddPoopRecordController} id={PoopPickerIds.duration}>
              {(c) => (
                <span className="poop-add__value poop-add__duration">
                  {FormatUtils.millisecondToHHMMSS(c.durationMilliseconds)}
                </span>
              )}
            </GetBuilder>
          </div>
          <TimeRow isStart />
          <TimeRow isStart={false} />
          <div className="poop-add__title">{tr('shape')}</div>
          <ChoiceList
            id={PoopPickerIds.shape}
            names={PoopDao.shapeNameList}
            prefix="poop_shape_"
            estimate={shapeEntryWidth(language)}
            extra={1.25}
          />
          <div className="poop-add__title">{tr('color')}</div>
          <ChoiceList
            id={PoopPickerIds.color}
            names={PoopDao.colorNameList}
            prefix="poop_color_"
            estimate={106}
            extra={1.5}
          />
          <div className="poop-add__title">{tr('poop_amount')}</div>
          <ChoiceList id={PoopPickerIds.size} names={PoopDao.amountNameList} />
          <div className="poop-add__title">{tr('smell')}</div>
          <ChoiceList id={PoopPickerIds.smell} names={PoopDao.smellList} />
          <div className="poop-add__title">{tr('poop_feeling')}</div>
          <ChoiceList id={PoopPickerIds.feel} names={PoopDao.poopFeelList} />
          <div className="poop-add__title">{tr('adhesiveness')}</div>
          <ChoiceList
            id={PoopPickerIds.viscosity}
            names={PoopDao.viscosityList}
            prefix="poop_viscosity_"
            estimate={108}
            extra={1}
          />
          <textarea
            className="poop-add__note"
            rows={6}
            placeholder={tr('add_note')}
            defaultValue={controller.userNote}
            onClick={(e) => e.stopPropagation()}
            onChange={(e) => {
              // The textarea is uncontrolled: defaultValue fills it once when it mounts, and later
              // typing goes straight to the controller without a render. The text is therefore in
              // place when save runs.
              controller.userNote = e.target.value;
            }}
          />
          <div style={{ height: Math.ceil(w(127)) }} />
          <KeyboardSpace />
        </TapGesture>
        <div className="poop-bottom-bar">
          <AssetImage
            className="poop-bottom-bar__mask"
            name={`assets/images/result_mask${ThemeUtil.darkSuffix}@3x.png`}
            fit="fill"
          />
          <div className="poop-bottom-bar__buttons">
            {ButtonFactory.normal(discard, tr('delete'), {
              color: ThemeUtil.isDark ? 0xff3a3a3c : 0xffe4e1e8,
              textColor: ThemeUtil.textColor,
              borderSide: null,
              minWidth: 0,
              className: 'poop-bottom-bar__delete',
            })}
            {ButtonFactory.normal(() => void save(), tr('save'), {
              minWidth: 0,
              className: 'poop-bottom-bar__save',
            })}
          </div>
        </div>
      </div>
    </div>
  );
}

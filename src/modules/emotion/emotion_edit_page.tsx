// Adds a mood entry or edits one: its date and time, its face from a carousel, the type's name and a
// note. Done and delete leave the page only after the store confirmed the write.

import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { EmotionRecord } from '../../dao/model/emotion_record';
import { GetBuilder, Nav, tr, useUpdate } from '../../framework';
import { VibrateService } from '../../service/vibrate_service/vibrate_service';
import { clock } from '../../utils/clock';
import { FormatUtils } from '../../utils/format_utils';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { BarIconAction } from '../../widgets/bar_icon_action';
import { showKpAlert } from '../../widgets/kp_alert';
import { TapGesture } from '../../widgets/tap_gesture';
import { showKpTimeEditView } from '../../widgets/time_edit_view';
import { AppBarFactory, floorW } from '../../widgets/view_factory';
import { EmotionController, EmotionIds } from './emotion_controller';
import { EmotionFaceView } from './emotion_face';
import { LazyEmotionCalendarPage } from './emotion_routes';
import './emotion.css';

const DAY_MS = 86_400_000;

export interface EmotionEditPageProps {
  record?: EmotionRecord | null;
  date?: Date | null;
  fromCalendar?: boolean;
}

function leave(fromCalendar: boolean): void {
  if (fromCalendar) Nav.pop();
  else void Nav.replace(() => <LazyEmotionCalendarPage />);
}

export function EmotionEditPage({
  record = null,
  date = null,
  fromCalendar = false,
}: EmotionEditPageProps): ReactNode {
  const [controller] = useState(() => {
    const c = EmotionController.putControllerIfNeeded();
    c.initTempRecord(record, date);
    return c;
  });
  const [busy, setBusy] = useState(false);

  const done = async () => {
    if (busy) return;
    VibrateService.clickVibrate();
    setBusy(true);
    const ok = await controller.saveRecord();
    setBusy(false);
    if (!ok) {
      void UIUtil.showWarningSnackBar(tr('save_data_error'), tr('error'));
      return;
    }
    leave(fromCalendar);
  };

  const askDelete = () => {
    if (record === null || busy) return;
    VibrateService.clickVibrate();
    void showKpAlert({
      title: tr('delete_sure'),
      showCloseIcon: true,
      onSecondTap: async () => {
        setBusy(true);
        const ok = record.key === null ? true : await controller.deleteHistory(record);
        setBusy(false);
        if (!ok) {
          void UIUtil.showWarningSnackBar(tr('delete_data_error_click_retry'), tr('error'));
          return;
        }
        leave(fromCalendar);
      },
    });
  };

  const actions: ReactNode[] = [];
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
      label="Done"
      tintForDark
      onTap={() => void done()}
    />,
  );

  const blur = () => {
    VibrateService.clickVibrate();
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
                      const now = clock.date();
                      void showKpTimeEditView(
                        {
                          title: '',
                          initialDateTime: c.newRecord.dateTime,
                          minimumDate: new Date(now.getTime() - 180 * DAY_MS),
                          maximumDate: now,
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
                  aria-label="name"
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

function FaceCarousel({
  controller,
  record,
}: {
  controller: EmotionController;
  record: EmotionRecord | null;
}) {
  useUpdate(controller, EmotionIds.emotionsData);
  const table = EmotionController.emotionsMapExceptDelete({ record });
  const ids = [...table.keys()];
  const [initial] = useState(() => {
    controller.alignWithCarousel(ids);
    return Math.max(0, ids.indexOf(controller.newRecord.typeId));
  });
  const [selected, setSelected] = useState(initial);
  const [ref, api] = useEmblaCarousel({
    loop: false,
    align: 'center',
    containScroll: false,
    startIndex: initial,
    duration: 18,
  });
  const idsRef = useRef(ids);
  idsRef.current = ids;
  const selectedRef = useRef(initial);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => {
      const i = api.selectedScrollSnap();
      if (selectedRef.current === i) return;
      selectedRef.current = i;
      setSelected(i);
      const id = idsRef.current[i];
      if (id === undefined) return;
      VibrateService.clickVibrate();
      controller.changeFeelType(id);
    };
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, controller]);

  const side = floorW(90);
  return (
    <div className="emotion-carousel" ref={ref} data-selected-type={ids[selected]}>
      <div className="emotion-carousel__track">
        {ids.map((id, i) => {
          const type = table.get(id);
          return (
            <button
              type="button"
              key={id}
              className={`emotion-carousel__slide${i === selected ? ' emotion-carousel__slide--selected' : ''}`}
              data-type={id}
              aria-label={type ? tr(type.emotionName) : String(id)}
              onClick={() => api?.scrollTo(i)}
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

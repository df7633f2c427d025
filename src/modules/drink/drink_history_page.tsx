// The water log day by day, newest first, each day with its total and its drinks in the order they
// were entered. A day is the stored day record, labelled from its key (the day it was logged on, in
// the zone of that moment), so after a change of zone the days and totals stay those of the water
// page; the drinks' times are read in the current zone. In edit mode a drink can be removed after a prompt; the add button opens the custom
// drink sheet. Only the days in view (and a margin) are built, so years of water open as a week does.

import { memo, type ReactNode, useState } from 'react';
import { colorCss } from '../../constants/color';
import { DrinkDao } from '../../dao/drink_dao';
import type { DrinkRecord, DrinkTimeRecord } from '../../dao/model/drink_record';
import { sp, tr, useAppVersion, useController } from '../../framework';
import { dayOfKey } from '../../utils/date_helper';
import { FormatUtils } from '../../utils/format_utils';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import type { VolumeType } from '../../utils/units/volume';
import { AssetImage } from '../../widgets/asset_image';
import { showKpAlert } from '../../widgets/kp_alert';
import { AppBarFactory, ButtonFactory, floorR } from '../../widgets/view_factory';
import { WindowedList } from '../../widgets/windowed_list';
import { amountText, unitSymbol } from './drink_amounts';
import { DrinkController, DrinkIds } from './drink_controller';
import { historyDayKeys } from './drink_history_model';
import { showCustomDrinkAlert } from './drink_routes';
import './drink.css';

/**
 * A day's height before one is measured (its header and a good day's drinks), in px; rather high, so
 * the first pass builds no more days than fill the view and the measured ones add the rest.
 */
const DAY_ESTIMATE = 500;

interface PageUnit {
  unit: VolumeType;
  symbol: string;
}

function amount(volume: DrinkTimeRecord['drink'], u: PageUnit): string {
  return `${amountText(volume, u.unit)}${u.symbol}`;
}

function EmptyView(): ReactNode {
  return (
    <div className="drink-history__empty">
      <div style={{ height: floorR(50) }} />
      <AssetImage
        name={`assets/images/history_empty${ThemeUtil.darkSuffix}@3x.png`}
        width={floorR(271)}
        height={floorR(304)}
      />
      <div style={{ height: floorR(30) }} />
      <div style={{ fontSize: Math.ceil(sp(16)), color: colorCss(ThemeUtil.textColorWithOpacity()) }}>
        {tr('no_history_text')}
      </div>
    </div>
  );
}

// Built again only when its record, the unit or the mode changes, not at each step of a scroll.
const DayBlock = memo(function DayBlock(p: {
  /** The day's key: the day the drinks were logged on, whatever zone the device is in now. */
  dayKey: string;
  record: DrinkRecord | null;
  unit: PageUnit;
  editing: boolean;
  c: DrinkController;
}): ReactNode {
  // Memoised, so the app's rebuilds (language, theme) reach it only through this.
  useAppVersion();
  const { dayKey, record, unit, editing, c } = p;
  // A deleted day, or one whose drinks were all removed, shows nothing and takes no room.
  if (record === null || record.list.length === 0) return null;
  const dark = ThemeUtil.isDark;
  const remove = async (drink: DrinkTimeRecord) => {
    const choice = await showKpAlert({ title: tr('delete_sure'), showCloseIcon: true });
    if (choice === 'second') await c.deleteTimeRecord(record, drink);
  };
  return (
    <section className="drink-history__day" data-day={dayKey} style={{ padding: `${floorR(12)}px 0` }}>
      <div className="drink-history__header" style={{ fontSize: floorR(16), marginBottom: floorR(8) }}>
        <span>{FormatUtils.fastDayText(dayOfKey(dayKey) ?? record.dateTime)}</span>
        <span className="drink-history__total">{amount(record.dayDrink, unit)}</span>
      </div>
      <div
        className="drink-history__card"
        style={{
          border: dark ? 'none' : `1.5px solid ${colorCss(ThemeUtil.themeColor)}`,
          background: dark ? '#1c1c1e' : 'transparent',
          borderRadius: ThemeUtil.containerBorderRadius ?? 0,
        }}
      >
        {record.list.map((drink, i) => (
          <div
            // Entries have no id of their own; their place in the day's list is stable until a removal.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above.
            key={i}
            className="drink-history__row"
            style={{ padding: `${floorR(8)}px ${floorR(12)}px`, gap: floorR(12) }}
          >
            <AssetImage
              name={`assets/images/water_s_1${ThemeUtil.darkSuffix}@3x.png`}
              width={40}
              height={40}
            />
            <span className="drink-history__time">{FormatUtils.timeText(drink.dateTime)}</span>
            <span className="drink-history__amount">{amount(drink.drink, unit)}</span>
            {editing
              ? ButtonFactory.tapGesture(
                  <AssetImage
                    name="assets/images/close@3x.png"
                    width={32}
                    height={32}
                    tint={dark ? 0xffffffff : undefined}
                  />,
                  () => void remove(drink),
                  { className: 'drink-history__delete', label: tr('delete') },
                )
              : null}
          </div>
        ))}
      </div>
    </section>
  );
});

function HistoryBody({ editing, unit }: { editing: boolean; unit: PageUnit }): ReactNode {
  const c = useController(DrinkController, DrinkIds.drinkChart);
  // Only the keys are listed; a day's record is read when its row is built.
  const days = historyDayKeys(
    DrinkDao.recordKeys(),
    (key) => DrinkDao.getDayDrinkRecordByDateText(key),
    unit.unit,
  );
  if (days === null) return <EmptyView />;
  const keyOf = (i: number) => days[i] as string;
  const row = (i: number) => (
    <DayBlock
      dayKey={days[i] as string}
      record={DrinkDao.getDayDrinkRecordByDateText(days[i] as string)}
      unit={unit}
      editing={editing}
      c={c}
    />
  );
  return (
    <div className="drink-history__list" style={{ padding: `0 ${floorR(20)}px 35px` }}>
      <WindowedList count={days.length} keyOf={keyOf} row={row} estimate={DAY_ESTIMATE} />
      <div style={{ height: UIUtil.bottomSafeHeight }} />
    </div>
  );
}

export function DrinkHistoryPage(): ReactNode {
  DrinkController.putControllerIfNeeded();
  const [unit] = useState<PageUnit>(() => ({
    unit: DrinkDao.drinkUnit,
    symbol: unitSymbol(DrinkDao.drinkUnit),
  }));
  const [editing, setEditing] = useState(false);
  const tint = ThemeUtil.isDark ? 0xffffffff : undefined;
  const actions = [
    ButtonFactory.tapGesture(
      <AssetImage name="assets/images/ic_add@3x.png" width={36} height={36} tint={tint} />,
      showCustomDrinkAlert,
      { className: 'drink-history__add', label: tr('add'), style: { padding: '0 4px' } },
    ),
    ButtonFactory.tapGesture(
      editing ? (
        <AssetImage name="assets/images/done@3x.png" width={36} height={36} tint={tint} />
      ) : (
        <AssetImage name="assets/images/edit_big@3x.png" width={28} height={28} tint={tint} />
      ),
      () => setEditing((e) => !e),
      {
        className: 'drink-history__edit',
        label: tr(editing ? 'done' : 'edit'),
        style: { width: 40, marginRight: 12, display: 'flex', justifyContent: 'center' },
      },
    ),
  ];
  return (
    <div className="drink-subpage drink-history" data-page="drink_history">
      {ThemeUtil.bgImageWidget}
      <div className="drink-subpage__content">
        {AppBarFactory.normal({ needBack: true, actions })}
        <div style={{ height: 5, flex: 'none' }} />
        <div className="drink-subpage__list">
          <HistoryBody editing={editing} unit={unit} />
        </div>
      </div>
    </div>
  );
}

// The finished fasts, the one that ended last first, one card each; a card opens its fast in the result
// page, and the list follows every change of the records. Only the cards in view (and a margin) are
// built, so years of fasts open and scroll as a few do.

import { memo, type ReactNode, useCallback, useMemo } from 'react';
import { FastDao, updateRecordChangeId } from '../../dao/fast_dao';
import type { FastingRecord } from '../../dao/model/fasting_record';
import { KpPlanUtils } from '../../dao/model/plan_utils';
import { Nav, tr, useAppVersion, useController } from '../../framework';
import { lazyPage } from '../../framework/lazy_page';
import { FormatUtils } from '../../utils/format_utils';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { AppBarFactory, ButtonFactory, capitalizeTitle, floorR } from '../../widgets/view_factory';
import { WindowedList } from '../../widgets/windowed_list';
import { DurationText, PlanRow } from '../fasting/result/result_parts';
import { historyListRecords } from './history_list';
import './history.css';

/**
 * The result page is named only in a dynamic import, so the history list does not pull it in
 * through its static imports.
 */
const FastingResultPage = lazyPage(
  () => import('../fasting/result/fasting_result_page'),
  'FastingResultPage',
);

/** A card's height before one is measured (plan, summary, two times), in px. */
const CARD_ESTIMATE = 236;

/**
 * Hands the page a finished `record`, where a running fast would be handed over as `fastingModel`.
 * The returned promise is the one `Nav.push` gives for the route.
 */
export function openFastingResultForRecord(record: FastingRecord): Promise<unknown> {
  return Nav.push(() => <FastingResultPage record={record} />, { name: 'fasting_result' });
}

/**
 * Stands in for the list when there is no record to show. The picture follows the theme through
 * its suffix.
 */
function EmptyView(): ReactNode {
  return (
    <div className="fasting-history__empty" data-testid="history-empty">
      <AssetImage
        name={`assets/images/history_empty${ThemeUtil.darkSuffix}@3x.png`}
        width={floorR(271)}
        height={floorR(304)}
      />
      <div className="fasting-history__empty-text">{tr('no_history_text')}</div>
    </div>
  );
}

/**
 * `isStart` picks both the icon and the label, so the two cannot disagree; the date is formatted
 * the same way for either end.
 */
function TimeLine({ isStart, date }: { isStart: boolean; date: Date }): ReactNode {
  const icon = `assets/images/${isStart ? 'result_start' : 'result_end'}${ThemeUtil.darkSuffix}@3x.png`;
  return (
    <div className="fasting-history__time">
      <AssetImage name={icon} width={16} height={16} />
      <span className="fasting-history__time-label">{tr(isStart ? 'start' : 'end')}</span>
      <span className="fasting-history__time-value">{FormatUtils.historyDateText(date)}</span>
    </div>
  );
}

/**
 * `memo` compares `record` by identity, so a new pass of the list leaves a card alone as long as
 * it is handed the same object. That keeps scrolling and list updates cheap.
 */
export const FastingHistoryCard = memo(function FastingHistoryCard({
  record,
}: {
  record: FastingRecord;
}): ReactNode {
  // Memoised, so the app's rebuilds (language, theme) reach it only through this.
  useAppVersion();
  // Read on every render rather than once for the module, so the rebuild after a theme change
  // picks up the new colours and pictures.
  const dark = ThemeUtil.isDark;
  // The arrow points to where the reading direction ends: left in right-to-left languages, right
  // otherwise.
  const arrow = `assets/images/${ThemeUtil.isRTL ? 'arrow_left_black' : 'arrow_right_black'}@3x.png`;
  // Only a `finishType` of 1 gives the "done" pill; any other value gives the "open" one. The
  // length of the fast is not looked at here.
  const finished = record.finishType === 1;
  return ButtonFactory.tapGesture(
    <div
      className={`fasting-history__card${dark ? ' fasting-history__card--dark' : ''}`}
      data-testid="history-card"
      data-key={String(record.key)}
      data-end={record.userEndDate.getTime()}
    >
      <div className="fasting-history__head">
        <PlanRow
          daily={record.planModel.planType.isDaily}
          title={KpPlanUtils.getLongPlanTitle(record.planModel)}
          tint={dark ? 0xffffffff : 0xff1e0f49}
          className="fasting-history__plan"
        />
        <AssetImage name={arrow} width={16} height={16} tint={dark ? 0xffffffff : undefined} />
      </div>
      <div className="fasting-history__summary">
        <AssetImage
          name={`assets/images/feel_${record.feelType}${ThemeUtil.darkSuffix}@3x.png`}
          width={floorR(48)}
          height={floorR(48)}
        />
        <div
          className={`fasting-history__pill fasting-history__pill--${finished ? 'done' : 'open'}`}
          data-testid="history-pill"
          data-finished={finished}
        >
          <DurationText
            pieces={FormatUtils.fastingDurationText(record.durationMilliseconds, 14, 18, {
              color: 0xffffffff,
              symbolFontWeight: 700,
            })}
          />
        </div>
      </div>
      <TimeLine isStart date={record.fastStartDate} />
      <TimeLine isStart={false} date={record.userEndDate} />
      {record.userNote !== '' ? (
        <div className="fasting-history__note" data-testid="history-note" dir="auto">
          {record.userNote}
        </div>
      ) : null}
    </div>,
    () => void openFastingResultForRecord(record),
    { className: 'fasting-history__tap' },
  );
});

/**
 * Kept apart from the page so that a change of the records renders the list again without the app
 * bar and the background.
 */
function HistoryList(): ReactNode {
  // Subscribes to the records' change signal alone, so other updates of the store don't rebuild
  // the list through this line.
  const dao = useController(FastDao, updateRecordChangeId);
  // The store object stays the same when its records change, so `dao` alone would leave the memo
  // stale. The version is the dependency that makes the records be read and ordered again.
  const version = dao.version(updateRecordChangeId);
  // biome-ignore lint/correctness/useExhaustiveDependencies: listed anew when the records' refresh arrives.
  const records = useMemo(() => historyListRecords(dao.getAllRecordsExceptDelete()), [dao, version]);
  // Rows are keyed by the record's own key, not by position. When a newer fast is added on top,
  // each existing card keeps its key although its index goes up by one.
  const keyOf = useCallback((i: number) => String(records[i]?.key), [records]);
  // Like `keyOf`, this function keeps its identity until `records` changes, so a render for
  // another reason hands the list the same props.
  const row = useCallback(
    (i: number) => <FastingHistoryCard record={records[i] as FastingRecord} />,
    [records],
  );
  // Must stay below the hooks above: returning earlier would change the number of hooks between
  // the empty and the filled list, which React does not allow.
  if (records.length === 0) return <EmptyView />;
  // `estimate` is the height assumed for cards that have not been measured yet.
  return (
    <WindowedList
      count={records.length}
      keyOf={keyOf}
      row={row}
      estimate={CARD_ESTIMATE}
      className="fasting-history__list"
      rowClassName="fasting-history__row"
      testId="history-list"
    />
  );
}

/**
 * Lays the background behind a column of app bar and list. The title is already capitalised by
 * `capitalizeTitle`, so the bar is told not to do it again.
 */
export function FastingHistoryPage(): ReactNode {
  return (
    <div className="fasting-history" data-page="fasting_history">
      {ThemeUtil.bgImageWidget}
      <div className="fasting-history__content">
        {AppBarFactory.normal({ text: capitalizeTitle(tr('fasting_records')), capitalize: false })}
        <div className="fasting-history__body">
          <HistoryList />
        </div>
      </div>
    </div>
  );
}

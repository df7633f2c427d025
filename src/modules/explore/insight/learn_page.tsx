// The learn segment: the insight covers in a grid of two columns, then the four learn topics.

import type { ReactNode } from 'react';
import { colorCss } from '../../../constants/color';
import { ForeverStorageDao } from '../../../dao/forever_storage_dao';
import { lazyPage, Nav, ScreenUtil, tr, w } from '../../../framework';
import { languageStore } from '../../../lang/language_store';
import { AnalyticsUtil } from '../../../service/firebase_service/analytics_util';
import { ThemeUtil } from '../../../utils/theme_util';
import { AssetImage } from '../../../widgets/asset_image';
import { ButtonFactory, floorW, TextFactory } from '../../../widgets/view_factory';
import { learnTopicKeys, topicReferences, topicTexts } from '../learn_topics';
import { InsightController } from './insight_controller';
import type { InsightModel } from './insight_model';
import { InsightCard } from './widget/insight_card';

/**
 * The pages opened from here load through dynamic imports; the string next to each import is the
 * name the module exports, so renaming the component means changing both.
 */
const LearnDetailPage = lazyPage(() => import('./learn_detail_page'), 'LearnDetailPage');
const InsightsPage = lazyPage(() => import('./widget/insights_page'), 'InsightsPage');
const InsightTipView = lazyPage(() => import('./widget/insight_tip_view'), 'InsightTipView');

/** Cell height of the cover grid: 120/86 of the width for Chinese, 125/86 otherwise. */
export function coverCellHeight(cellWidth: number, code: string): number {
  // Rounded up to whole pixels: a width of 166 gives 232 for a code starting with zh (231.6) and
  // 242 for others (241.3).
  return Math.ceil((cellWidth * (code.startsWith('zh') ? 120 : 125)) / 86);
}

/** Opens the stories at `model`; the first time of the installation the gesture tips come first. */
export function openInsights(covers: readonly InsightModel[], model: InsightModel): void {
  // indexOf compares by identity, so model has to come from this very covers array. One that is
  // not in it gives -1, which is raised to 0 and opens the first insight.
  const start = Math.max(covers.indexOf(model), 0);
  // Kept as a builder because two paths need it: the direct push, and the replacement of the tips
  // once they are done.
  const stories = () => <InsightsPage insights={covers} startIndex={start} />;
  if (ForeverStorageDao.haveEnterInsight) {
    void Nav.push(stories);
    return;
  }
  void Nav.push(() => <InsightTipView onDone={() => void Nav.replace(stories)} />);
  // Set as soon as the tips are pushed, not in onDone, so tips that are left early do not come
  // again.
  ForeverStorageDao.haveEnterInsight = true;
}

/**
 * The catalogue is built anew on each render, with new model objects. The tap handler closes over
 * covers and m from the same render, which is what lets openInsights find m by identity.
 */
export function LearnPage(): ReactNode {
  const controller = InsightController.putControllerIfNeeded();
  // For a language without insight texts the map is empty, get(0) is undefined and covers becomes
  // []. The grid is then left out and only the topics show.
  const covers = [...(controller.initInsightData().get(0)?.values() ?? [])];
  const s = floorW(16);
  const g = floorW(20);
  // Takes off both side margins and the 10 px column gap, which must match the gap in the grid
  // style. With a width of 375 and s at 16 this is 333 / 2, floored to 166.
  const c = Math.floor((ScreenUtil.width - 2 * s - 10) / 2);
  const cellHeight = coverCellHeight(c, languageStore().readLanguage());
  return (
    <div className="learn-page" data-testid="learn-page">
      {covers.length > 0 ? (
        <div
          className="learn-page__grid"
          style={{ margin: `0 ${s}px`, gap: `${g}px 10px`, gridAutoRows: cellHeight, paddingTop: g / 2 }}
        >
          {covers.map((m) => (
            <InsightCard key={m.insightId} model={m} onTap={() => openInsights(covers, m)} />
          ))}
        </div>
      ) : null}
      <div className="learn-page__topics" style={{ margin: `${g}px ${s}px` }}>
        {learnTopicKeys.map((key, i) => (
          <TopicCard key={key} index={i} textKey={key} />
        ))}
      </div>
    </div>
  );
}

/**
 * index ties the parts of a topic together: small picture, big picture, references and analytics
 * label. Reordering learnTopicKeys therefore means renumbering the pictures and references too.
 */
function TopicCard({ index, textKey }: { index: number; textKey: string }): ReactNode {
  const texts = topicTexts(tr(textKey));
  const dark = ThemeUtil.isDark;
  const open = () => {
    void Nav.push(() => (
      <LearnDetailPage
        texts={texts}
        imagePath={`assets/images/know_big_${index}@3x.png`}
        references={topicReferences(index)}
      />
    ));
    // Neither the navigation nor the log call is awaited, so logging does not delay the page.
    void AnalyticsUtil.logContent('explore', `click learn_${index}`);
  };
  return ButtonFactory.tapGesture(
    <div
      className={`learn-topic${dark ? ' learn-topic--dark' : ''}`}
      style={{
        height: Math.floor(w(130)),
        border: dark ? 'none' : `2px solid ${colorCss(ThemeUtil.themeColor)}`,
        borderRadius: dark ? (ThemeUtil.containerBorderRadius ?? 0) : 0,
      }}
    >
      <AssetImage name={`assets/images/know_${index}@3x.png`} width={floorW(101)} height={floorW(130)} />
      <div className="learn-topic__title">
        {TextFactory.normal(texts[0] ?? '', {
          fontWeight: 600,
          fontSize: Math.floor(w(18)),
          minFontSize: Math.floor(w(18)),
          maxLines: 3,
          align: 'start',
        })}
      </div>
    </div>,
    open,
    { className: 'learn-topic__tap', label: texts[0] },
  );
}

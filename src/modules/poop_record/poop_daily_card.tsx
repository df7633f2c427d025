// The bowel card of the record tab: start timing a movement, its running time while timed, the way
// to the record page, and today's records.

import { type ReactNode, useState } from 'react';
import { colorCss, withOpacity } from '../../constants/color';
import { PoopDao, PoopIds } from '../../dao/poop_dao';
import { GetBuilder, Nav, r, tr, useUpdate, w } from '../../framework';
import { clock } from '../../utils/clock';
import { FormatUtils } from '../../utils/format_utils';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { LottieView } from '../../widgets/lottie_view';
import { TapGesture } from '../../widgets/tap_gesture';
import { ButtonFactory } from '../../widgets/view_factory';
import { PoopItemView } from './poop_item_view';
import { LazyAddPoopRecordPage, LazyPoopHistoryPage } from './poop_routes';
import './poop.css';

/**
 * Ten minutes in milliseconds, the same unit as the elapsed time it is compared with.
 */
const TEN_MINUTES = 600_000;

const openHistory = () => void Nav.push(() => <LazyPoopHistoryPage />);

/** The running time: orange once it exceeds ten minutes. */
export function elapsedColor(elapsed: number, dark: boolean): number {
  // The comparison is strict: 600000 ms keeps the normal colour and 600001 ms is orange.
  if (elapsed > TEN_MINUTES) return dark ? 0xfff9924b : 0xffef9d18;
  return dark ? 0xffffffff : 0xff1e0f49;
}

/**
 * A component of its own, so the frequent time updates redraw this text and not the whole card
 * with its animation. It is mounted only while a movement runs, since it needs that movement's
 * start.
 */
function RunningTime({ dao }: { dao: PoopDao }): ReactNode {
  useUpdate(dao, PoopIds.poopingTime);
  // Derived from the start at each render rather than counted up, so a late or missed tick does
  // not make the time drift.
  const elapsed = clock.now() - dao.currentPooping.startDate.getTime();
  return (
    <div className="poop-card__time" style={{ color: colorCss(elapsedColor(elapsed, ThemeUtil.isDark)) }}>
      {FormatUtils.millisecondToHHMMSS(elapsed)}
    </div>
  );
}

/**
 * Lists today's records below the button and takes no space when there are none. The date is read
 * inside the builder, so an update after midnight already asks for the new day.
 */
function TodayRecords(): ReactNode {
  const dark = ThemeUtil.isDark;
  return (
    <GetBuilder of={PoopDao} id={PoopIds.records}>
      {() => {
        const today = PoopDao.allValuesExceptDeleteWithDate(clock.date());
        if (today.length === 0) return null;
        return (
          <div className="poop-card__records">
            {today.map((rec) => (
              <PoopItemView
                key={rec.recordId}
                record={rec}
                imageWidth={Math.floor(r(39))}
                imageHeight={Math.floor(r(46))}
                titleFontSize={Math.floor(r(16))}
                detailFontSize={Math.floor(r(14))}
                themeSuffix={dark ? '_d' : ''}
                shapeNames={PoopDao.shapeNameList}
                titleColor={ThemeUtil.textColor}
                detailColor={withOpacity(ThemeUtil.textColor, 0.5)}
              />
            ))}
          </div>
        );
      }}
    </GetBuilder>
  );
}

/**
 * Switches between two states by whether the store holds a running movement. The start button
 * changes the store, the store notifies the currentPooping id, and the card renders again with the
 * time and the end button.
 */
export function DailyPoopCard(): ReactNode {
  // The initialiser runs when the card mounts, not at each render, so the store is fetched and
  // asked to start its timer just there.
  const [dao] = useState(() => {
    const d = PoopDao.to;
    d.startTimerIfNeeded();
    return d;
  });
  useUpdate(dao, PoopIds.currentPooping);
  // An empty currentPooping stands for no movement being timed.
  const running = !dao.currentPooping.empty;
  const dark = ThemeUtil.isDark;
  // The end button does not end anything by itself: it opens the record page, and the movement
  // runs on until it is saved or discarded there. A tap elsewhere on the card opens the history.
  // The animation plays only while a movement runs.
  return (
    <TapGesture className="poop-card" label={tr('poop')} onTap={openHistory}>
      <div data-card="poop" data-running={running}>
        <div className="poop-card__header">
          <span className="poop-card__title">{tr('poop')}</span>
          <AssetImage name={ThemeUtil.arrowImageName} width={20} height={20} />
        </div>
        <div className="poop-card__animation">
          <LottieView
            name={`assets/lottie/${dark ? 'poop_bear' : 'poop_cat'}.json`}
            width={Math.floor(w(200))}
            height={Math.floor(w(dark ? 250 : 188))}
            playing={running}
          />
        </div>
        {running && <RunningTime dao={dao} />}
        {/* A tap on a button does only the button's action, not the card's. */}
        <div className="poop-card__button" onClick={(e) => e.stopPropagation()}>
          {running
            ? ButtonFactory.normal(() => void Nav.push(() => <LazyAddPoopRecordPage />), tr('end'), {
                className: 'poop-card__end',
              })
            : ButtonFactory.normal(() => dao.startPooping(), tr('start'), { className: 'poop-card__start' })}
        </div>
        <TodayRecords />
      </div>
    </TapGesture>
  );
}

// Stand-in twins of the eating-window view until it is built: the top bar with the status title,
// rebuilt on each status change.

import type { ReactNode } from 'react';
import { FastDao, updateThemeChanged } from '../../../dao/fast_dao';
import { GetBuilder, useController } from '../../../framework';
import { floorW } from '../../../widgets/view_factory';
import { FastingManager, fastingStatusUpdateId } from '../fasting_manager';
import { FastingTopView } from './widget/fasting_top_view';

function FeedingStandIn(): ReactNode {
  useController(FastDao, updateThemeChanged);
  return (
    <GetBuilder of={FastingManager} id={fastingStatusUpdateId}>
      {(m) => (
        <div className="run-view" data-testid="feeding-view" data-status={m.status.name}>
          <FastingTopView
            title={
              <span className="run-title" style={{ fontSize: floorW(24) }}>
                {m.getStatusTitle()}
              </span>
            }
          />
        </div>
      )}
    </GetBuilder>
  );
}

export function TopFeedingView(): ReactNode {
  return <FeedingStandIn />;
}

export function TopFeedingDarkView(): ReactNode {
  return <FeedingStandIn />;
}

// The progress row of one story page: one bar per story, the current one filling with the timer.

import { type ReactNode, useCallback, useEffect, useSyncExternalStore } from 'react';
import { useUpdate } from '../../../../../framework';
import type { StoryLimitController, StoryStackController } from '../story_stack_controller';
import type { StoryTimer } from '../story_timer';

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface IndicatorsProps {
  timer: StoryTimer;
  stack: StoryStackController;
  limit: StoryLimitController;
  storyCount: number;
  insets: Insets;
  /**
   * True only when the pager rests exactly on this page; during a turn no page is current.
   */
  isCurrent: boolean;
  isInView: boolean;
}

export function Indicators({
  timer,
  stack,
  limit,
  storyCount,
  insets,
  isCurrent,
  isInView,
}: IndicatorsProps): ReactNode {
  useUpdate(stack);
  useUpdate(limit);
  // Kept stable per timer, because useSyncExternalStore subscribes again whenever it gets a new
  // function.
  const subscribe = useCallback((l: () => void) => timer.listen(l), [timer]);
  const value = useSyncExternalStore(subscribe, () => timer.value);

  // Only the current page runs; a page beside it holds its bar, one further away starts over.
  useEffect(() => {
    if (!isCurrent && isInView) timer.stop();
    else if (!isCurrent && !isInView) {
      // Setting the value notifies the listeners even when nothing changes, hence the check for 0.
      if (timer.value !== 0) timer.value = 0;
    } else if (!timer.isRunning && !limit.value) timer.forward(0);
  }, [timer, limit, isCurrent, isInView]);

  const bars: ReactNode[] = [];
  for (let i = 0; i < storyCount; i++) {
    // With four stories, index 1 and a timer at 0.25, the bars stand at 1, 0.25, 0 and 0.
    const progress = i === stack.value ? value : i < stack.value ? 1 : 0;
    bars.push(<Indicator key={i} index={i} progress={progress} />);
  }
  return (
    <div
      className="story-indicators"
      style={{ padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` }}
    >
      {bars}
    </div>
  );
}

function Indicator({ index, progress }: { index: number; progress: number }): ReactNode {
  return (
    <div className="story-indicator" style={{ marginInlineStart: index === 0 ? 0 : 4 }}>
      <div
        className="story-indicator__fill"
        style={{ width: `${progress * 100}%` }}
        data-progress={progress.toFixed(3)}
      />
    </div>
  );
}

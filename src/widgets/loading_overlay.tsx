// The modal progress ring shown while a long cloud operation runs (the manual sync, the reset of all
// data). Neither the back gesture nor a tap on the barrier closes it; the caller closes exactly its
// own overlay through the handle, so a close after the overlay is gone pops nothing else.

import type { ReactNode } from 'react';
import { colorCss } from '../constants/color';
import { layerStack } from '../framework/layers';
import { ThemeUtil } from '../utils/theme_util';
import './widgets.css';

export interface LoadingHandle {
  /** Closes this overlay; does nothing when it is already closed. */
  close(): void;
}

function LoadingRing(): ReactNode {
  const color = colorCss(ThemeUtil.isDark ? 0xffffffff : 0xff1e0f49);
  return (
    <div className="loading-overlay" data-testid="loading-overlay" aria-busy="true">
      <svg className="loading-overlay__ring" width="36" height="36" viewBox="0 0 36 36" role="progressbar">
        <circle
          cx="18"
          cy="18"
          r="16"
          fill="none"
          stroke={color}
          strokeWidth="4"
          strokeLinecap="square"
          strokeDasharray="75 101"
        />
      </svg>
    </div>
  );
}

export const LoadingOverlay = {
  show(): LoadingHandle {
    const { layer } = layerStack.push<void>({
      kind: 'dialog',
      build: () => <LoadingRing />,
      dismissible: false,
    });
    return {
      close: () => {
        layerStack.remove(layer.id);
      },
    };
  },
};

// Screen adaptation from the 375 x 812 design: w() scales by width, h() by height, r() by the
// smaller ratio and sp() text like w(). The app draws in a phone-width column, so on a desktop the
// column (not the window) is the screen. The CSS variable --u is one design pixel in CSS pixels.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Widest column the app uses; wider windows show it centred. */
export const MAX_COLUMN_WIDTH = 480;

type Listener = () => void;

class ScreenUtilImpl {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;
  /** Safe-area insets in CSS pixels (status bar, home indicator). */
  topInset = 0;
  bottomInset = 0;

  private readonly _listeners = new Set<Listener>();
  private _detach: (() => void) | undefined;

  get scaleWidth(): number {
    return this.width / DESIGN_WIDTH;
  }

  get scaleHeight(): number {
    return this.height / DESIGN_HEIGHT;
  }

  w(px: number): number {
    return px * this.scaleWidth;
  }

  h(px: number): number {
    return px * this.scaleHeight;
  }

  r(px: number): number {
    return px * Math.min(this.scaleWidth, this.scaleHeight);
  }

  sp(px: number): number {
    return px * this.scaleWidth;
  }

  /** Sets the screen size and insets (tests, and the measurement below). */
  setMetrics(m: { width: number; height: number; topInset?: number; bottomInset?: number }): void {
    this.width = m.width;
    this.height = m.height;
    this.topInset = m.topInset ?? this.topInset;
    this.bottomInset = m.bottomInset ?? this.bottomInset;
    this._applyCss();
    for (const l of [...this._listeners]) l();
  }

  /** Measures the window now and again on every resize. */
  attach(win: Window = window): void {
    this._detach?.();
    const measure = () => {
      const insets = readSafeAreaInsets(win.document);
      this.setMetrics({
        width: Math.min(win.innerWidth, MAX_COLUMN_WIDTH),
        height: win.innerHeight,
        topInset: insets.top,
        bottomInset: insets.bottom,
      });
    };
    measure();
    win.addEventListener('resize', measure);
    win.addEventListener('orientationchange', measure);
    this._detach = () => {
      win.removeEventListener('resize', measure);
      win.removeEventListener('orientationchange', measure);
    };
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _applyCss(): void {
    if (typeof document === 'undefined') return;
    const style = document.documentElement.style;
    style.setProperty('--u', `${this.scaleWidth}px`);
    style.setProperty('--uh', `${this.scaleHeight}px`);
    style.setProperty('--ur', `${Math.min(this.scaleWidth, this.scaleHeight)}px`);
    style.setProperty('--screen-w', `${this.width}px`);
    style.setProperty('--screen-h', `${this.height}px`);
  }
}

function readSafeAreaInsets(doc: Document): { top: number; bottom: number } {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  doc.body.appendChild(probe);
  const cs = doc.defaultView?.getComputedStyle(probe);
  const top = Number.parseFloat(cs?.paddingTop ?? '0') || 0;
  const bottom = Number.parseFloat(cs?.paddingBottom ?? '0') || 0;
  probe.remove();
  return { top, bottom };
}

export const ScreenUtil = new ScreenUtilImpl();

export const w = (px: number): number => ScreenUtil.w(px);
export const h = (px: number): number => ScreenUtil.h(px);
export const r = (px: number): number => ScreenUtil.r(px);
export const sp = (px: number): number => ScreenUtil.sp(px);

// Our own picker over the files chosen in the system's chooser when there were more than the meal
// can take: a grid of 4 columns with selection marks (the first `limit` marked), a preview and a
// confirm button, and a full-screen viewer with its own select button. It closes with the chosen
// files, or with nothing when the user backs out.

import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { colorCss } from '../../constants/color';
import { tr, usePageHandle } from '../../framework';
import { ScreenUtil } from '../../framework/screen';
import { ThemeUtil } from '../../utils/theme_util';
import { TapGesture } from '../../widgets/tap_gesture';
import { AppBarFactory } from '../../widgets/view_factory';
import { confirmLabel, pickerAccent, previewLabel } from './picker_texts';
import './meal_record.css';

/**
 * Makes one object URL per file at the same index, so a file index also picks its URL. The memo
 * depends on the array's identity: a caller that passes a fresh array on each render would get new
 * URLs for the same files each time.
 */
function useObjectUrls(files: readonly File[]): string[] {
  const urls = useMemo(() => files.map((f) => URL.createObjectURL(f)), [files]);
  // The cleanup closes over its own list, so when the files change it releases the old URLs and
  // not the new ones; it also runs when the picker unmounts. Without it the browser would hold the
  // files' data until the document goes away.
  useEffect(
    () => () => {
      for (const u of urls) URL.revokeObjectURL(u);
    },
    [urls],
  );
  return urls;
}

/** A chosen file's picture; a file the browser cannot show says so in its place. */
function PickedPicture({ url, className }: { url: string | undefined; className: string }): ReactNode {
  // Set by the image's error event and kept for as long as this instance is mounted.
  const [failed, setFailed] = useState(false);
  if (failed || url === undefined) {
    return (
      <div className={`${className} gallery-picker__failed`} role="img" aria-label={tr('loadFailed')}>
        {tr('loadFailed')}
      </div>
    );
  }
  return <img src={url} alt="" draggable={false} className={className} onError={() => setFailed(true)} />;
}

/**
 * Shows the count against the limit and is disabled while nothing is selected, unless
 * alwaysEnabled is set. The viewer sets it because confirming there with no selection still yields
 * the picture on screen.
 */
function ConfirmButton({
  selected,
  limit,
  onTap,
  alwaysEnabled = false,
}: {
  selected: number;
  limit: number;
  onTap: () => void;
  alwaysEnabled?: boolean;
}): ReactNode {
  const dark = ThemeUtil.isDark;
  const enabled = alwaysEnabled || selected > 0;
  return (
    <button
      type="button"
      className="gallery-picker__confirm"
      disabled={!enabled}
      onClick={onTap}
      style={{
        background: colorCss(enabled ? pickerAccent(dark) : dark ? 0x80000000 : 0xffe0e0e0),
        color: enabled ? '#fff' : 'rgba(255,255,255,0.5)',
        minWidth: enabled ? 48 : 20,
      }}
    >
      {confirmLabel(selected, limit)}
    </button>
  );
}

function SelectMark({ selected, onTap }: { selected: boolean; onTap: () => void }): ReactNode {
  // A third of a grid cell's width, and every measure of the mark scales from it: on a screen 360
  // wide s is 30, the margin 7.5, the padding 3 and the circle 20.
  const s = ScreenUtil.width / 4 / 3;
  const dark = ThemeUtil.isDark;
  return (
    <button
      type="button"
      className="gallery-picker__mark"
      aria-pressed={selected}
      aria-label={tr('sActionSelectHint')}
      onClick={(e) => {
        // The mark sits inside the cell, whose own tap opens the viewer; the click must stop here
        // so that it only toggles.
        e.stopPropagation();
        onTap();
      }}
      style={{ width: s, height: s, margin: s / 4, padding: s / 10 }}
    >
      <span
        className="gallery-picker__circle"
        style={{
          width: s / 1.5,
          height: s / 1.5,
          background: selected ? colorCss(pickerAccent(dark)) : 'transparent',
          border: selected ? 'none' : `${s / 25}px solid #8da1b9`,
        }}
      >
        {selected ? '✓' : ''}
      </span>
    </button>
  );
}

interface ViewerProps {
  /**
   * Indexed by file, not by page: the picture of page n is urls[pages[n]].
   */
  urls: string[];
  /** Indexes into the picker's files of the pictures paged through. */
  pages: number[];
  /**
   * A position in pages, not a file index.
   */
  start: number;
  selected: number[];
  limit: number;
  onToggle: (file: number) => void;
  onClose: () => void;
  onConfirm: (current: number) => void;
}

/**
 * Pages through the given files and reports toggles and the confirm by file index. The selection
 * itself stays with the picker, so the grid and the viewer agree.
 */
function PickerViewer(p: ViewerProps): ReactNode {
  const [page, setPage] = useState(p.start);
  // Turns the page position into a file index: with pages [4, 1], page 1 is file 1. A position
  // outside the list falls back to file 0.
  const file = p.pages[page] ?? 0;
  const isSelected = p.selected.includes(file);
  return (
    <div className="gallery-picker__viewer" data-page="gallery_viewer">
      {AppBarFactory.normal({
        text: `${page + 1}/${p.pages.length}`,
        backHandler: p.onClose,
        capitalize: false,
      })}
      <div
        className="gallery-picker__viewer-pager"
        ref={(el) => {
          // This inline ref is a new function on each render, so React calls it again every time.
          // The flag on the element limits the jump to the first call; otherwise each page change
          // would throw the pager back to the start.
          if (el && el.dataset.started !== '1') {
            el.dataset.started = '1';
            // Right to left, scrollLeft runs negative: start 2 at a width of 360 is 720, or -720.
            el.scrollLeft = (ThemeUtil.isRTL ? -1 : 1) * p.start * el.clientWidth;
          }
        }}
        onScroll={(e) => {
          const el = e.currentTarget;
          // The nearest page wins: at a width of 360, an offset of 500 gives page 1 and 560 gives
          // page 2. A width of 0 is skipped because the division would give no usable page.
          if (el.clientWidth > 0) setPage(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
        }}
      >
        {p.pages.map((f) => (
          <div key={f} className="gallery-picker__viewer-page">
            <PickedPicture url={p.urls[f]} className="gallery-picker__viewer-img" />
          </div>
        ))}
      </div>
      <div className="gallery-picker__bottom">
        <label className="gallery-picker__select">
          <input
            type="checkbox"
            checked={isSelected}
            onChange={() => p.onToggle(file)}
            style={{ accentColor: colorCss(pickerAccent(ThemeUtil.isDark)) }}
          />
          <span>{tr('select')}</span>
        </label>
        <ConfirmButton
          selected={p.selected.length}
          limit={p.limit}
          onTap={() => p.onConfirm(file)}
          alwaysEnabled
        />
      </div>
    </div>
  );
}

export function GalleryPickerPage({ files, limit }: { files: File[]; limit: number }): ReactNode {
  const urls = useObjectUrls(files);
  // File indexes in the order they were selected, which is also the order of the files handed
  // back. It starts with the first ones up to the limit, or all of them when there are fewer.
  const [selected, setSelected] = useState<number[]>(() => files.slice(0, limit).map((_, i) => i));
  // Null while only the grid shows. The preview passes a copy of the selection as pages, so
  // unticking a picture in the viewer keeps its page in place.
  const [viewer, setViewer] = useState<{ pages: number[]; start: number } | null>(null);
  const dark = ThemeUtil.isDark;
  const side = Math.floor(ScreenUtil.width / 4);

  // Works on the latest state, so quick taps cannot pass the limit. With a limit of 3, [0, 1, 2]
  // becomes [0, 2] on toggling 1, then [0, 2, 3] on toggling 3; toggling 1 again changes nothing.
  // A file selected again goes to the end.
  const toggle = (i: number) =>
    setSelected((now) => {
      if (now.includes(i)) return now.filter((x) => x !== i);
      // The picker refuses a choice beyond the limit.
      return now.length >= limit ? now : [...now, i];
    });
  const page = usePageHandle();
  const finish = (chosen: number[]) =>
    page.close(chosen.map((i) => files[i]).filter((f): f is File => f !== undefined));

  return (
    <div
      className="gallery-picker"
      data-page="gallery_picker"
      style={{ background: colorCss(dark ? 0xff000000 : 0xfff7f5f2), color: colorCss(ThemeUtil.textColor) }}
    >
      {AppBarFactory.normal({ text: tr('pick_image_from_assets') })}
      <div className="gallery-picker__grid">
        {files.map((file, i) => {
          const isSelected = selected.includes(i);
          return (
            <TapGesture
              // biome-ignore lint/suspicious/noArrayIndexKey: the files never change order; names may repeat.
              key={i}
              className="gallery-picker__cell"
              style={{ width: side, height: side }}
              label={file.name}
              onTap={() => {
                // At the limit, an unselected cell does not open. The viewer gets all files in
                // order here, so the start position equals the file index.
                if (isSelected || selected.length < limit)
                  setViewer({ pages: files.map((_, k) => k), start: i });
              }}
            >
              <PickedPicture url={urls[i]} className="gallery-picker__img" />
              <SelectMark selected={isSelected} onTap={() => toggle(i)} />
            </TapGesture>
          );
        })}
      </div>
      <div className="gallery-picker__bottom">
        <button
          type="button"
          className="gallery-picker__preview"
          disabled={selected.length === 0}
          style={{ opacity: selected.length === 0 ? 0.5 : 1 }}
          onClick={() => setViewer({ pages: [...selected], start: 0 })}
        >
          {previewLabel(selected.length)}
        </button>
        <ConfirmButton selected={selected.length} limit={limit} onTap={() => finish(selected)} />
      </div>
      {viewer ? (
        <PickerViewer
          urls={urls}
          pages={viewer.pages}
          start={viewer.start}
          selected={selected}
          limit={limit}
          onToggle={toggle}
          onClose={() => setViewer(null)}
          onConfirm={(current) => {
            // With nothing selected, confirming takes the picture being viewed.
            if (selected.length > 0) finish(selected);
            else finish([current]);
          }}
        />
      ) : null}
    </div>
  );
}

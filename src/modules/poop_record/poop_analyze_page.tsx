// Explains one bowel record: its time, score and radar of the five sub-scores, a block per scored
// attribute with its grade text, the note and the references. A deletion closes the page only after
// the store confirmed it.

import { UtcDateTime } from '@fasting/silo';
import { type ReactNode, useState } from 'react';
import { colorCss, withOpacity } from '../../constants/color';
import { PoopRecordModel } from '../../dao/model/poop_record_model';
import { PoopDao } from '../../dao/poop_dao';
import { tr, usePageHandle } from '../../framework';
import { clock } from '../../utils/clock';
import { FormatUtils } from '../../utils/format_utils';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { BarIconAction } from '../../widgets/bar_icon_action';
import { ChartCanvas } from '../../widgets/charts';
import { showKpAlert } from '../../widgets/kp_alert';
import { AppBarFactory, ButtonFactory, floorW, weightByLanguage } from '../../widgets/view_factory';
import {
  analysisDurationLabel,
  gradeKeys,
  isWarning,
  RADAR_TITLES,
  radarFraction,
  radarPoint,
  radarTitleAngle,
} from './poop_analysis';
import './poop.css';

/**
 * Shown as plain text, not as links. Each entry is also its paragraph's React key, so the entries
 * must stay distinct.
 */
const REFERENCES = [
  'https://en.wikipedia.org/wiki/Human_feces#Color',
  'https://en.wikipedia.org/wiki/Bristol_stool_scale',
  'https://en.wikipedia.org/wiki/Human_feces',
  'https://en.wikipedia.org/wiki/Constipation',
];

/**
 * Draws the five sub-scores as a pentagon. The scores must come in the order of RADAR_TITLES,
 * because the index alone ties a score to its axis and title. The drawKey joins the scores, the
 * theme and the translated titles, the inputs that alter the picture; anything new the drawing
 * depends on belongs in it too.
 */
function Radar({ scores }: { scores: readonly number[] }): ReactNode {
  const side = floorW(260);
  const dark = ThemeUtil.isDark;
  const line = colorCss(withOpacity(ThemeUtil.textColor, 0.35));
  const radar = dark ? 0xff75b0fe : 0xff84cb62;
  const titles = RADAR_TITLES.map((k) => ` ${tr(k)} `);
  return (
    <ChartCanvas
      className="poop-analyze__radar"
      size={{ width: side, height: side }}
      drawKey={`${scores.join(',')}${dark}${titles.join()}`}
      label={tr('analyze')}
      draw={(ctx, size) => {
        const cx = size.width / 2;
        // The centre sits 6 below the middle, and the small radius leaves room for the titles. At
        // a side of 260 the centre is (130, 136) and the radius 75.4.
        const cy = size.height / 2 + 6;
        const radius = size.width * 0.29;
        ctx.strokeStyle = line;
        ctx.lineWidth = 1;
        // Three rings at thirds of the radius. On the scale from 10 to 100 they stand for
        // sub-scores of 40, 70 and 100.
        for (const f of [1 / 3, 2 / 3, 1]) {
          ctx.beginPath();
          for (let i = 0; i < 5; i++) {
            const p = radarPoint(i, f, cx, cy, radius);
            if (i === 0) ctx.moveTo(p.x, p.y);
            else ctx.lineTo(p.x, p.y);
          }
          ctx.closePath();
          ctx.stroke();
        }
        // The spokes run from the centre to the outer ring. Grid and spokes come first so that the
        // scores are painted over them.
        for (let i = 0; i < 5; i++) {
          const p = radarPoint(i, 1, cx, cy, radius);
          ctx.beginPath();
          ctx.moveTo(cx, cy);
          ctx.lineTo(p.x, p.y);
          ctx.stroke();
        }
        ctx.beginPath();
        // The outline of the scores: 55 reaches half the radius, 10 or less falls on the centre,
        // and 100 or more stops at the outer ring.
        scores.forEach((v, i) => {
          const p = radarPoint(i, radarFraction(v), cx, cy, radius);
          if (i === 0) ctx.moveTo(p.x, p.y);
          else ctx.lineTo(p.x, p.y);
        });
        ctx.closePath();
        // The fill is faint enough for the grid to show through, and the outline is stronger than
        // the fill.
        ctx.fillStyle = colorCss(withOpacity(radar, 0.25));
        ctx.fill();
        ctx.strokeStyle = colorCss(withOpacity(radar, 0.5));
        ctx.stroke();
        ctx.fillStyle = colorCss(radar);
        // A second pass, because the dots need a path apiece and full colour, and have to lie on
        // top of the finished outline.
        scores.forEach((v, i) => {
          const p = radarPoint(i, radarFraction(v), cx, cy, radius);
          ctx.beginPath();
          ctx.arc(p.x, p.y, 2, 0, Math.PI * 2);
          ctx.fill();
        });
        ctx.fillStyle = colorCss(ThemeUtil.textColor);
        ctx.font = `${weightByLanguage()} 13px system-ui, sans-serif`;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        // A canvas otherwise inherits the direction of the page, so a right-to-left language could
        // alter how the titles are laid out.
        ctx.direction = 'ltr';
        titles.forEach((t, i) => {
          // Each title follows its axis; the two lower ones turn half round to read upright.
          const p = radarPoint(i, 1.15, cx, cy, radius);
          // Saving and restoring confines the shift and the turn to one title. Without it they
          // would add up, and the next title would start from the previous one's position and
          // angle.
          ctx.save();
          ctx.translate(p.x, p.y);
          ctx.rotate(radarTitleAngle(i));
          ctx.fillText(t, 0, 0);
          ctx.restore();
        });
      }}
    />
  );
}

/**
 * Shows a record that is already stored, so both ways of arriving, after a save or with an older
 * record, need nothing but the record itself. Blocks, grade texts and sub-scores are three
 * parallel lists joined by index.
 */
export function PoopAnalyzePage({ record }: { record: PoopRecordModel }): ReactNode {
  const [busy, setBusy] = useState(false);
  const page = usePageHandle();
  const d = ThemeUtil.darkSuffix;
  const grades = gradeKeys(record);
  // The order must match gradeKeys and scoreList: shape, colour, duration, smell, viscosity.
  // Duration and smell have one picture for every value, the others one per value. Colour 7 keeps
  // its own name and picture here, and borrows only the grade text of 6. The isolate characters
  // around the duration keep a label such as <5 and its unit in left-to-right order inside
  // right-to-left text. The picture name doubles as the React key.
  const blocks = [
    {
      title: tr(PoopDao.shapeNameList[record.shape] ?? ''),
      picture: `poop_shape_${record.shape}`,
      tall: true,
    },
    { title: tr(PoopDao.colorNameList[record.color] ?? ''), picture: `poop_color_${record.color}` },
    {
      title: `\u2066${analysisDurationLabel(record.durationMilliseconds)}${tr('mins')}\u2069`,
      picture: 'poop_duration',
    },
    { title: tr(PoopDao.smellList[record.smell] ?? ''), picture: 'poop_smell' },
    {
      title: tr(PoopDao.viscosityList[record.viscosity] ?? ''),
      picture: `poop_viscosity_${record.viscosity}`,
    },
  ];

  // Opens the confirmation; nothing is written until its second button is tapped.
  const askDelete = () =>
    void showKpAlert({
      title: tr('delete_sure'),
      showCloseIcon: true,
      onSecondTap: async () => {
        if (busy) return;
        setBusy(true);
        // Deleting stores a marked copy instead of removing the entry. The shown record is left
        // untouched, so after a failed write the page still displays it correctly. The update time
        // is set to now, and the score list is copied so that the two records do not share an
        // array.
        const deleted = new PoopRecordModel({
          ...record,
          isDelete: true,
          utcUpdateDate: new UtcDateTime(clock.now()),
          scoreList: [...record.scoreList],
        });
        const ok = await PoopDao.saveOrUpdateRecord(deleted);
        setBusy(false);
        // A failed write leaves the page open with a warning, and busy is already cleared, so the
        // deletion can be tried again.
        if (!ok) {
          void UIUtil.showWarningSnackBar(tr('delete_data_error_click_retry'), tr('error'));
          return;
        }
        page.close();
      },
    });

  const del = (
    <BarIconAction
      key="delete"
      className="poop-page__action"
      name={`assets/images/setting_delete${d}@3x.png`}
      label={tr('delete')}
      size={25}
      onTap={askDelete}
    />
  );
  const muted = { color: colorCss(ThemeUtil.textColorWithOpacity()) };
  // A missing sub-score counts as 100 and a missing grade key as empty text, so a short list shows
  // no false warning. A grade of 74 turns orange, 75 does not. The picture heights go by position:
  // 72 for shape, 60 for the last block, 44 for the rest. An empty note leaves its block out
  // altogether.
  return (
    <div className="poop-page" data-page="poop_analyze">
      {ThemeUtil.bgImageWidget}
      <div className="poop-page__content">
        {AppBarFactory.normal({ text: tr('analyze'), needBack: false, leading: null, actions: [del] })}
        <div className="poop-page__scroll">
          <div className="poop-analyze__summary">
            <div className="poop-analyze__date">
              {FormatUtils.timelineDetailDateText(record.userStartDate)}
            </div>
            <Radar scores={record.scoreList} />
            <div className="poop-analyze__score">{FormatUtils.numTextWithRemoveDecimal(record.score)}</div>
            <AssetImage
              className="poop-analyze__icon"
              name={`assets/images/poop_analyze_icon${d}@3x.png`}
              width={floorW(64)}
              height={floorW(64)}
            />
          </div>
          {blocks.map((b, i) => (
            <div
              key={b.picture}
              className={`poop-analyze__item${i === 0 ? ' poop-analyze__item--first' : ''}`}
              data-axis={i}
            >
              <AssetImage
                name={`assets/images/${b.picture}${d}@3x.png`}
                width={floorW(56)}
                height={floorW(b.tall ? 72 : i === 4 ? 60 : 44)}
              />
              <div className="poop-analyze__texts">
                <div className="poop-analyze__title">{b.title}</div>
                <div
                  className="poop-analyze__grade"
                  data-warning={isWarning(record.scoreList[i] ?? 100)}
                  style={isWarning(record.scoreList[i] ?? 100) ? { color: '#df8445' } : undefined}
                >
                  {tr(grades[i] ?? '')}
                </div>
              </div>
            </div>
          ))}
          {record.userNote !== '' && (
            <div className="poop-analyze__note">
              <div className="poop-analyze__title">{tr('note')}</div>
              <div style={muted}>{record.userNote}</div>
            </div>
          )}
          <div className="poop-analyze__references" style={muted}>
            <div>References:</div>
            {REFERENCES.map((u) => (
              <p key={u}>{u}</p>
            ))}
          </div>
          <div style={{ height: floorW(140) }} />
        </div>
        <div className="poop-bottom-bar">
          <AssetImage
            className="poop-bottom-bar__mask"
            name={`assets/images/result_mask${d}@3x.png`}
            fit="cover"
          />
          <div className="poop-bottom-bar__buttons">
            {ButtonFactory.normal(() => page.close(), tr('got_it'), { className: 'poop-analyze__got-it' })}
          </div>
        </div>
      </div>
    </div>
  );
}

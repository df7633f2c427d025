// Where a new exercise entry starts: the built-in sports and the user's own, on two swiped pages. A
// user without a recorded weight is asked for one first, since built-in sports burn by body weight.

import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useState } from 'react';
import type { SportModel } from '../../dao/model/sport_model';
import { WeightHeightController } from '../../dao/weight_height_controller';
import { GetBuilder, Nav, tr, usePageHandle, usePut, useUpdate, w } from '../../framework';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { TapGesture } from '../../widgets/tap_gesture';
import { AppBarFactory, ButtonFactory, capitalizeTitle, TextFactory } from '../../widgets/view_factory';
import { SportDao, SportIds } from './sport_dao';
import { addTileModel, SportListController, SportListIds } from './sport_list_controller';
import { LazyAddSportPage, LazyCustomSportPage } from './sport_routes';
import { energyLine, listWeightKg, sportName } from './sport_texts';
import { SportIcon } from './sport_views';
import { promptWeightIfNeeded } from './weight_prompt';
import './sports.css';

/**
 * The shown page is known in two places, the controller and the carousel. A tap on a segment sets
 * the index and scrolls the carousel, whose select event calls changeIndex again with the same
 * index, and that call returns early. A swipe comes only through the select event and does not ask
 * for a jump. Without the early return, each change would be announced twice.
 */
export function SportListPage(): ReactNode {
  const controller = usePut(() => new SportListController());
  // The initializer runs once, so re-renders keep the same controller instance.
  const [weights] = useState(() => WeightHeightController.to);
  const [emblaRef, embla] = useEmblaCarousel({
    startIndex: controller.selectedIndex,
    direction: ThemeUtil.isRTL ? 'rtl' : 'ltr',
  });

  // Waits 250 ms after the page appears, and leaving earlier cancels the prompt. The empty
  // dependency list keeps it to one prompt per mount.
  useEffect(() => {
    const timer = setTimeout(() => void promptWeightIfNeeded(), 250);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    // The carousel exists only after its element is mounted; the effect runs again once it does.
    // Until then jumpToPage is null, and a tap changes just the index.
    if (!embla) return;
    controller.jumpToPage = (i) => embla.scrollTo(i);
    const onSelect = () => controller.changeIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      // Removing the listener needs the very function that was added. Clearing jumpToPage keeps
      // the controller from scrolling a carousel that is gone.
      embla.off('select', onSelect);
      controller.jumpToPage = null;
    };
  }, [embla, controller]);

  // Only the segment bar listens for the index, so changing pages redraws the highlight without
  // rebuilding the two lists.
  return (
    <div className="sport-page" data-page="sport_list">
      {ThemeUtil.bgImageWidget}
      <div className="sport-page__content">
        {AppBarFactory.normal({ text: tr('sport') })}
        <GetBuilder of={SportListController} id={SportListIds.selectedIndex}>
          {(c) => (
            <div className="sport-segment">
              {[tr('common'), tr('custom')].map(capitalizeTitle).map((text, i) => (
                <TapGesture
                  key={text}
                  className="sport-segment__half"
                  onTap={() => c.changeIndex(i, { jumpToPage: true })}
                >
                  {TextFactory.segmentText(c.selectedIndex === i, text, { fontSize: 17 })}
                </TapGesture>
              ))}
            </div>
          )}
        </GetBuilder>
        <div className="sport-pager" ref={emblaRef}>
          <div className="sport-pager__track">
            <WeightPages weights={weights} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * A component of its own, so that a weight update re-renders the two lists but not the page that
 * holds the carousel.
 */
function WeightPages({ weights }: { weights: WeightHeightController }): ReactNode {
  useUpdate(weights, 'idWeightUnitUpdate');
  // Read at each render, so both lists work out their energy from the same current weight.
  const weightKg = listWeightKg(WeightHeightController.currentWeightKgValue);
  // A changed sport rebuilds just the custom list; the common list is computed when this component
  // renders. The add tile is put in front at each build and so never passes through the store.
  return (
    <>
      <div className="sport-pager__page" data-list="common">
        <SportRows list={SportListController.commonList()} weightKg={weightKg} custom={false} />
      </div>
      <div className="sport-pager__page" data-list="custom">
        <GetBuilder of={SportDao} id={SportIds.sportModelChanged}>
          {() => (
            <SportRows
              list={[addTileModel(ThemeUtil.isDark), ...SportListController.customList()]}
              weightKg={weightKg}
              custom
            />
          )}
        </GetBuilder>
      </div>
    </>
  );
}

function SportRows({ list, weightKg, custom }: { list: SportModel[]; weightKg: number; custom: boolean }) {
  return (
    <div className="sport-list">
      {list.map((m) => (
        <SportRow key={m.typeId} model={m} weightKg={weightKg} custom={custom} />
      ))}
    </div>
  );
}

function SportRow({ model, weightKg, custom }: { model: SportModel; weightKg: number; custom: boolean }) {
  // The id −1 is set by addTileModel alone. It suppresses the energy line and makes the tap open
  // an empty custom sport page.
  const isAdd = model.typeId === '-1';
  const line = isAdd ? null : energyLine(model, weightKg);
  // The entry form receives this handle as listPage, so it knows the list it was opened from.
  const page = usePageHandle();
  const open = () => {
    if (isAdd) void Nav.push(() => <LazyCustomSportPage model={null} />);
    else void Nav.push(() => <LazyAddSportPage model={model} record={null} listPage={page} />);
  };
  // The edit button needs both the custom page and a custom sport: the add tile stands in the same
  // list but has isCustom false, so it gets none.
  return (
    <TapGesture className="sport-row" onTap={open}>
      <SportIcon iconId={model.iconId} size={44} tile={!isAdd} />
      <div className="sport-row__text">
        <div className="sport-row__name">{sportName(model)}</div>
        {line ? (
          <div className="sport-row__energy">
            <span className="sport-accent">{line.energy}</span>
            <span className="sport-row__amount">{line.amount}</span>
          </div>
        ) : null}
      </div>
      {custom && model.isCustom === true
        ? ButtonFactory.tapGesture(
            <AssetImage
              name="assets/images/edit@3x.png"
              width={w(18)}
              height={w(18)}
              tint={ThemeUtil.isDark ? 0xffffffff : undefined}
            />,
            () => void Nav.push(() => <LazyCustomSportPage model={model} />),
            { className: 'sport-row__edit', label: tr('edit') },
          )
        : null}
    </TapGesture>
  );
}

// The cards of a tab in the order its card-order controller holds, with the edit mode: hidden
// cards under a grey veil, a hide or show button on each card, and dragging (started by a long
// press) only while editing. The drag list holds only the cards that take room, so its positions
// are mapped back to ids before the order changes.

import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { type ReactNode, useRef } from 'react';
import { type Constructor, tr, useController } from '../../framework';
import { ThemeUtil } from '../../utils/theme_util';
import { UIUtil } from '../../utils/ui_util';
import { AssetImage } from '../../widgets/asset_image';
import { AppBarFactory, ButtonFactory } from '../../widgets/view_factory';
import { CARD_SHOWN, type CardOrderController, sortUpdateId } from './card_order_controller';
import './daily_record.css';

export type CardTable = Readonly<Record<number, () => ReactNode>>;

const PRESS = { delay: 250, tolerance: 5 } as const;

interface CardOrderListProps {
  of: Constructor<CardOrderController>;
  cards: CardTable;
  /** Ids whose card draws nothing: built, but not in the drag list and without a button. */
  roomless?: ReadonlySet<number>;
}

function EditButton({ c, id }: { c: CardOrderController; id: number }): ReactNode {
  const shown = c.stateOf(id) === CARD_SHOWN;
  const dark = ThemeUtil.isDark;
  return ButtonFactory.tapGesture(
    tr(shown ? 'hidde' : 'show'),
    () => (shown ? c.hiddeChildWithId(id) : c.showChildWithId(id)),
    {
      className: `card-order__toggle card-order__toggle--${shown ? 'hide' : 'show'}${dark ? ' card-order__toggle--dark' : ''}`,
      label: tr(shown ? 'hidde' : 'show'),
    },
  );
}

function SortableCard({
  c,
  id,
  children,
}: {
  c: CardOrderController;
  id: number;
  children: ReactNode;
}): ReactNode {
  const editing = c.isEditing;
  const { setNodeRef, attributes, listeners, transform, transition, isDragging } = useSortable({
    id,
    disabled: !editing,
  });
  const hidden = c.stateOf(id) !== CARD_SHOWN;
  const style = {
    transform: transform ? `translate3d(0, ${Math.round(transform.y)}px, 0)` : undefined,
    transition,
  };
  const dark = ThemeUtil.isDark;
  return (
    <div
      ref={setNodeRef}
      className={`card-order__item${editing ? ' card-order__item--editing' : ''}${isDragging ? ' card-order__item--dragging' : ''}`}
      data-card-id={id}
      data-hidden={hidden ? 'true' : undefined}
      style={style}
      {...(editing ? { ...attributes, ...listeners } : {})}
    >
      {children}
      {editing && hidden ? (
        <div className={`card-order__veil${dark ? ' card-order__veil--dark' : ''}`} />
      ) : null}
      {editing ? <EditButton c={c} id={id} /> : null}
    </div>
  );
}

/** The edit button: edit, or save with a warning when the store refused the order. */
async function buttonClick(c: CardOrderController): Promise<void> {
  if (!(await c.bottomButtonClick())) await UIUtil.showWarningSnackBar(tr('save_data_error'), tr('error'));
}

export function CardOrderList({ of, cards, roomless }: CardOrderListProps): ReactNode {
  const c = useController(of, sortUpdateId);
  const ids = c.listIds.filter((id) => cards[id] !== undefined);
  const inList = ids.filter((id) => !roomless?.has(id));
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: PRESS }),
    useSensor(TouchSensor, { activationConstraint: PRESS }),
  );
  // A mouse drag ends in a click on the card below it, which must not open the card's page.
  const dragged = useRef(false);
  const onDragEnd = (e: DragEndEvent) => {
    dragged.current = true;
    setTimeout(() => {
      dragged.current = false;
    }, 0);
    const over = e.over?.id;
    if (over === undefined) return;
    c.dropInList(inList, inList.indexOf(Number(e.active.id)), inList.indexOf(Number(over)));
  };
  return (
    <div
      className="card-order"
      onClickCapture={(e) => {
        if (!dragged.current) return;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {ids
        .filter((id) => roomless?.has(id))
        .map((id) => {
          const Card = cards[id]!;
          return <Card key={id} />;
        })}
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={inList} strategy={verticalListSortingStrategy} disabled={!c.isEditing}>
          {inList.map((id) => {
            const Card = cards[id]!;
            return (
              <SortableCard key={id} c={c} id={id}>
                <Card />
              </SortableCard>
            );
          })}
        </SortableContext>
      </DndContext>
      {ButtonFactory.tapGesture(tr(c.isEditing ? 'save' : 'edit_module'), () => void buttonClick(c), {
        className: 'card-order__edit',
        label: tr(c.isEditing ? 'save' : 'edit_module'),
      })}
      <div className="card-order__hint">{c.isEditing ? tr('long_press_to_reorder') : ''}</div>
    </div>
  );
}

interface CardTabProps extends CardOrderListProps {
  /** The title's translation key, also the page's name. */
  titleKey: string;
  className: string;
  /** The app bar's one action: its icon (tinted white in dark mode), its label, its tap. */
  action: { icon: string; label: string; className: string; onTap: () => void };
}

/** A tab of cards: the app bar with its action over the card list, on the theme background. */
export function CardTab({ titleKey, className, action, ...list }: CardTabProps): ReactNode {
  const button = ButtonFactory.tapGesture(
    <AssetImage name={action.icon} width={24} height={24} tint={ThemeUtil.isDark ? 0xffffffff : undefined} />,
    action.onTap,
    { className: `card-tab__action ${action.className}`, label: action.label, key: 'action' },
  );
  return (
    <div className={`card-tab ${className}`} data-page={titleKey}>
      {ThemeUtil.bgImageWidget}
      <div className="card-tab__content">
        {AppBarFactory.normal({ text: tr(titleKey), needBack: false, actions: [button] })}
        <div className="card-tab__scroll">
          <CardOrderList {...list} />
        </div>
      </div>
    </div>
  );
}

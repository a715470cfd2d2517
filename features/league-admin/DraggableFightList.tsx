/*
 * Lists fight cards and, when dragging is enabled, lets an admin reorder them by a handle. Each
 * row owns a gesture object that reports pick-up, drop and cancel to the list, which alone holds
 * the order and the index of the dragged row. On a drop the list works out the target from the
 * measured row heights and the finger's vertical travel, reorders its own copy and then informs
 * the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, ScrollView, View } from 'react-native';

import { type FightCardFight, LeagueFight } from '@/features/league-common/fightCard/LeagueFight';
import { Box, HStack, kitColors, VStack } from '@/kit';

import { dropIndex, moveItem } from './fightPositions';

/**
 * The id serves as the React key, so it must be unique within a list; a row then keeps its gesture
 * state when its index changes.
 */
type ListedFight = FightCardFight & { id: number };

type DraggableFightListProps<F extends ListedFight> = {
  fights: F[];
  dragEnabled: boolean;
  onPositionChange?: (from: number, to: number, reordered: F[]) => void;
  onFighterPress: (id: number | null, name: string, avatar: string | null) => void;
  onEdit?: (fight: F) => void;
  isAdmin?: boolean;
};

/**
 * How long the handle must be held before the row can move. A release before that ends without a
 * drop.
 */
const LONG_PRESS_MS = 300;
/**
 * Vertical travel in layout units that must be exceeded before it counts as a move; a steady hold
 * still shakes a little.
 */
const DRAG_SLOP = 10;

/** The fight cards in order; with dragging on, each row moves by its handle after a long press. */
export function DraggableFightList<F extends ListedFight>({
  fights,
  dragEnabled,
  onPositionChange,
  onFighterPress,
  onEdit,
  isAdmin,
}: DraggableFightListProps<F>) {
  const [order, setOrder] = useState(fights);
  const [dragged, setDragged] = useState<number | null>(null);
  // Row heights by current position, filled in by each row's layout event. A ref is enough, since
  // they are read only at a drop and need no render.
  const heights = useRef<number[]>([]);

  // A different list from the caller replaces the order held.
  const [listedFrom, setListedFrom] = useState(fights);
  // Compared by identity, so an equal list in a new array also replaces the held order. Setting
  // state during render makes React render again at once, before the old order reaches the screen.
  if (listedFrom !== fights) {
    setListedFrom(fights);
    setOrder(fights);
  }

  // Shows the new order at once, without waiting for the caller. A drop that resolves to the same
  // index changes nothing and calls nobody.
  const drop = (from: number, dy: number) => {
    setDragged(null);
    const to = dropIndex(heights.current, from, dy);
    if (to === from) return;
    const reordered = moveItem(order, from, to);
    setOrder(reordered);
    onPositionChange?.(from, to, reordered);
  };

  const card = (fight: F) => (
    <LeagueFight fight={fight} onFighterPress={onFighterPress} onEdit={onEdit} isAdmin={isAdmin} />
  );

  if (!dragEnabled) {
    return (
      <VStack space={12}>
        {order.map((fight) => (
          <Box key={fight.id}>{card(fight)}</Box>
        ))}
      </VStack>
    );
  }

  // Scrolling is switched off while a row is held, so the list does not move under the finger.
  return (
    <ScrollView scrollEnabled={dragged === null} contentContainerClassName="p-4">
      {order.map((fight, index) => (
        <DraggableRow
          key={fight.id}
          index={index}
          dragging={dragged === index}
          onPickUp={() => setDragged(index)}
          onDrop={(dy) => drop(index, dy)}
          onCancel={() => setDragged(null)}
          onHeight={(height) => {
            heights.current[index] = height;
          }}
        >
          {card(fight)}
        </DraggableRow>
      ))}
    </ScrollView>
  );
}

type DraggableRowProps = {
  index: number;
  dragging: boolean;
  onPickUp: () => void;
  onDrop: (dy: number) => void;
  onCancel: () => void;
  onHeight: (height: number) => void;
  children: ReactNode;
};

type DragHandlers = Pick<DraggableRowProps, 'onPickUp' | 'onDrop' | 'onCancel'>;

/** A row's drag: picked up by a long press, moved by the finger, dropped on release. */
function createRowDrag() {
  const offset = new Animated.Value(0);
  // The responder is built once, so it reaches the callbacks through this variable instead of
  // capturing those of the first render.
  let handlers: DragHandlers | null = null;
  let armed = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Stops a pending pick-up and puts the row back at offset zero. It serves release, termination
  // and unmounting alike.
  const settle = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    offset.setValue(0);
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    // Once picked up, the list's scroll may not take the finger away.
    onPanResponderTerminationRequest: () => !armed,
    onPanResponderGrant: () => {
      armed = false;
      timer = setTimeout(() => {
        armed = true;
        handlers?.onPickUp();
      }, LONG_PRESS_MS);
    },
    onPanResponderMove: (_, gesture) => {
      if (armed && Math.abs(gesture.dy) > DRAG_SLOP) offset.setValue(gesture.dy);
    },
    onPanResponderRelease: (_, gesture) => {
      const wasArmed = armed;
      armed = false;
      settle();
      // Travel within the slop is reported as 0: a release at 8 gives 0, one at 40 gives 40.
      // onDrop is called even then, because it also ends the dragged state.
      if (wasArmed) handlers?.onDrop(Math.abs(gesture.dy) > DRAG_SLOP ? gesture.dy : 0);
    },
    onPanResponderTerminate: () => {
      armed = false;
      settle();
      handlers?.onCancel();
    },
  });
  return {
    offset,
    panHandlers: responder.panHandlers,
    setHandlers: (next: DragHandlers) => {
      handlers = next;
    },
    dispose: settle,
  };
}

function DraggableRow({ index, dragging, onPickUp, onDrop, onCancel, onHeight, children }: DraggableRowProps) {
  const [drag] = useState(createRowDrag);
  // Has no dependency list on purpose: it runs after every render, so a drop uses the current
  // index and order.
  useEffect(() => drag.setHandlers({ onPickUp, onDrop, onCancel }));
  // Clears the timer on unmounting, so a row that is gone cannot report a pick-up.
  useEffect(() => drag.dispose, [drag]);

  return (
    <Animated.View
      testID={`fight-row-${index}`}
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
      style={{ opacity: dragging ? 0.8 : 1, transform: [{ translateY: drag.offset }], zIndex: dragging ? 1 : 0 }}
      className="pb-3"
    >
      <HStack space={8} className="items-center">
        <View {...drag.panHandlers} testID="drag-handle" hitSlop={8} accessibilityLabel="drag-handle">
          <MaterialIcons name="drag-handle" size={24} color={kitColors.textMuted} />
        </View>
        <Box className="flex-1">{children}</Box>
      </HStack>
    </Animated.View>
  );
}

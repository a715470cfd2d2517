import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { writeFightPositions } from '@/data/fights';
import type { FightCardFight } from '@/features/league-common/fightCard/LeagueFight';
import { BottomSheet } from '@/kit/BottomSheet';

import { DraggableFightList } from './DraggableFightList';
import { inOrderOf, positionChanges } from './fightPositions';

type OrderedFight = FightCardFight & { id: number; position: number };

type FightReorderModalProps<F extends OrderedFight> = {
  visible: boolean;
  /** Called once the position writes have ended; `failed` lists the fights whose write did not go through. */
  onClose: (failed: number[]) => void;
  fights: F[];
  onPositionChange: (from: number, to: number, reordered: F[]) => void;
  onFighterPress: (id: number | null, name: string, avatar: string | null) => void;
  onEdit?: (fight: F) => void;
  isAdmin?: boolean;
};

/**
 * Drag the card into a new running order; on close, only the fights whose stored position changed are written,
 * all at once. `fights` must carry the stored positions: the writes are worked out against them.
 */
export function FightReorderModal<F extends OrderedFight>({
  visible,
  onClose,
  fights,
  onPositionChange,
  onFighterPress,
  onEdit,
  isAdmin,
}: FightReorderModalProps<F>) {
  const { t } = useTranslation();
  // Only the dragged order is held: the fights come from the caller, so an edit or a deletion made in the sheet
  // shows at once and is not undone by a copy taken at the move.
  const [order, setOrder] = useState<number[] | null>(null);
  const shown = useMemo(() => (order ? inOrderOf(fights, order) : fights), [fights, order]);
  const closing = useRef<Promise<void> | null>(null);

  const finish = async () => {
    const moves = order ? positionChanges(fights, shown) : [];
    const failed = moves.length > 0 ? await writeFightPositions(moves) : [];
    setOrder(null);
    onClose(failed);
  };
  const close = () => {
    closing.current ??= finish().finally(() => {
      closing.current = null;
    });
    return closing.current;
  };

  // The fighter's screen would open behind the sheet: the sheet closes (its order stored) first.
  const openFighter = async (id: number | null, name: string, avatar: string | null) => {
    await close();
    onFighterPress(id, name, avatar);
  };

  return (
    <BottomSheet visible={visible} title={t('event.reorderFights')} onClose={() => void close()}>
      <DraggableFightList
        fights={shown}
        dragEnabled
        onPositionChange={(from, to, list) => {
          setOrder(list.map((fight) => fight.id));
          onPositionChange(from, to, list);
        }}
        onFighterPress={openFighter}
        onEdit={onEdit}
        isAdmin={isAdmin}
      />
    </BottomSheet>
  );
}

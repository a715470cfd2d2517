import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { writeFightPositions } from '@/data/fights';
import type { FightCardFight } from '@/features/league-common/fightCard/LeagueFight';
import { BottomSheet } from '@/kit/BottomSheet';

import { DraggableFightList } from './DraggableFightList';
import { positionChanges } from './fightPositions';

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
  const [reordered, setReordered] = useState<F[] | null>(null);
  const closing = useRef(false);

  const close = async () => {
    if (closing.current) return;
    closing.current = true;
    const moves = reordered ? positionChanges(fights, reordered) : [];
    const failed = moves.length > 0 ? await writeFightPositions(moves) : [];
    setReordered(null);
    closing.current = false;
    onClose(failed);
  };

  return (
    <BottomSheet visible={visible} title={t('event.reorderFights')} onClose={close}>
      <DraggableFightList
        fights={reordered ?? fights}
        dragEnabled
        onPositionChange={(from, to, list) => {
          setReordered(list);
          onPositionChange(from, to, list);
        }}
        onFighterPress={onFighterPress}
        onEdit={onEdit}
        isAdmin={isAdmin}
      />
    </BottomSheet>
  );
}

export function AddFighterModal(_props: {
  visible: boolean;
  with_caf?: boolean;
  leagueId: string;
  onClose: () => void;
}) {
  return null;
}

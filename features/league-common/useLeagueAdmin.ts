import { useEffect, useState } from 'react';

import { readMemberRole } from '@/data/leagues';
import { useAuth } from '@/features/auth/AuthProvider';
import { parseRouteId } from '@/lib/routes';

type AdminCheck = { isAdmin: boolean; loading: boolean };

async function checkAdmin(leagueId: string, userId: string | undefined): Promise<boolean> {
  const id = parseRouteId(leagueId);
  if (!userId || id === null) return false;
  try {
    return (await readMemberRole(id, userId)) === 'admin';
  } catch {
    // The data layer has logged the failed read.
    return false;
  }
}

/**
 * Whether the signed-in user administers the league, for showing admin tools only; the backend decides what an
 * admin may write. An empty id (league not known yet) reads nothing and keeps `loading` true.
 */
export function useLeagueAdmin(leagueId: string): AdminCheck {
  const { session, isLoading: sessionLoading } = useAuth();
  const userId = session?.user.id;
  const [check, setCheck] = useState<AdminCheck>({ isAdmin: false, loading: true });

  useEffect(() => {
    console.log('leagueId', leagueId);
    // Until the stored session is read, "signed out" is not known yet.
    if (leagueId === '' || sessionLoading) return;
    // An answer overtaken by a newer league id or user is dropped.
    let current = true;
    checkAdmin(leagueId, userId).then((isAdmin) => {
      if (current) setCheck({ isAdmin, loading: false });
    });
    return () => {
      current = false;
    };
  }, [leagueId, userId, sessionLoading]);

  return check;
}

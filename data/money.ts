import { supabase } from '@/data/client';
import { rows, write } from '@/data/request';

export type BalanceTransaction = {
  id: number;
  amount: number;
  description: string;
  created_at: string;
};

// The hosted backend answers at most 1000 rows a request; a long history comes in pages.
const PAGE = 1000;

/** A member's balance transactions, newest first. */
export async function readTransactions(memberId: number): Promise<BalanceTransaction[]> {
  const all: BalanceTransaction[] = [];
  for (let from = 0; ; from += PAGE) {
    const page = await rows(
      'fetching transactions',
      supabase
        .from('leagues_profile_transactions')
        .select('id,amount,description,created_at')
        .eq('leagues_profile_id', memberId)
        .order('created_at', { ascending: false })
        .order('id', { ascending: false })
        .range(from, from + PAGE - 1),
    );
    all.push(...page);
    if (page.length < PAGE) return all;
  }
}

/** One credit (positive) or debit (negative); the backend moves the balance and names the author itself. */
export async function addTransaction(entry: {
  memberId: number;
  amount: number;
  description: string;
  by: string | null;
}): Promise<void> {
  await write(
    'creating transaction',
    supabase.from('leagues_profile_transactions').insert({
      leagues_profile_id: entry.memberId,
      amount: entry.amount,
      description: entry.description,
      metadata: { by: entry.by },
    }),
  );
}

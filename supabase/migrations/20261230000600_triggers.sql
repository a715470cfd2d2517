-- Derived data is kept in the same transaction as the write that causes it.

-- Profiles follow the auth users, and deleting a profile deletes the account.
create trigger on_auth_user_created after insert on auth.users
  for each row execute function public.handle_new_user();
create trigger on_auth_user_updated after update of raw_user_meta_data, email on auth.users
  for each row execute function public.handle_user_updated();
create trigger on_profile_deleted after delete on public.profiles
  for each row execute function public.handle_profile_deleted();

-- Users who signed up before this migration.
insert into public.profiles (id, email, name)
select id, email, public.display_name_of(raw_user_meta_data, email) from auth.users
on conflict (id) do nothing;

create trigger touch_updated_at before update on public.profiles
  for each row execute function public.touch_updated_at();
create trigger touch_updated_at before update on public.leaderboards
  for each row execute function public.touch_updated_at();
create trigger touch_updated_at before update on public.grappling_positions_leaderboards
  for each row execute function public.touch_updated_at();
create trigger touch_updated_at before update on public.league_profiles_requests
  for each row execute function public.touch_updated_at();

-- Leaderboards: counted when a run's answers arrive, recomputed when runs, answers or rows go.
create trigger count_answered_runs after insert on public.transition_results
  referencing new table as new_answers
  for each statement execute function public.handle_answers_inserted();
create trigger recount_after_answers_deleted after delete on public.transition_results
  referencing old table as old_answers
  for each statement execute function public.handle_answers_deleted();
create trigger recount_after_runs_deleted after delete on public.position_results
  referencing old table as old_runs
  for each statement execute function public.handle_runs_deleted();
create trigger refresh_best_after_delete after delete on public.leaderboards
  referencing old table as old_rows
  for each statement execute function public.handle_leaderboards_deleted();

-- Balances.
create trigger stamp_author before insert on public.leagues_profile_transactions
  for each row execute function public.stamp_transaction_author();
create trigger apply_to_balance after insert or update or delete on public.leagues_profile_transactions
  for each row execute function public.apply_transaction_to_balance();

-- Events and fights.
create trigger guard_update before update on public.league_events
  for each row execute function public.guard_event_update();
create trigger apply_completion after update of status on public.league_events
  for each row when (old.status is distinct from 'completed' and new.status = 'completed')
  execute function public.apply_event_completion();
create trigger revert_results before delete on public.league_events
  for each row when (old.status = 'completed')
  execute function public.revert_event_results();
create trigger guard_league before insert or update of league_id, league_event_id, leagues_weight_class_id,
  fighter1_id, fighter2_id on public.league_fights
  for each row execute function public.guard_fight_league();
create trigger apply_change after insert or update or delete on public.league_fights
  for each row execute function public.apply_fight_change();

-- Same-league and delete guards.
create trigger guard_league before insert or update of league_id, league_profile_id
  on public.leagues_profiles_fighters
  for each row execute function public.guard_fighter_league();
create trigger guard_delete before delete on public.leagues_profiles_fighters
  for each row execute function public.guard_fighter_delete();
create trigger guard_league before insert or update of league_id, leagues_profiles_fighters_id, leagues_weight_class_id
  on public.leagues_profiles_fighters_weight_classes
  for each row execute function public.guard_entry_league();
create trigger guard_delete before delete on public.leagues_profiles_fighters_weight_classes
  for each row execute function public.guard_entry_delete();
create trigger guard_delete before delete on public.leagues_weight_classes
  for each row execute function public.guard_weight_class_delete();
create trigger anonymise_on_unlink before update of profile_id on public.leagues_profiles
  for each row when (new.profile_id is null and old.profile_id is not null)
  execute function public.anonymise_membership();

-- Push tokens.
create trigger touch_updated_at before insert or update on public.devices
  for each row execute function public.touch_updated_at();
create trigger release_token after insert or update on public.devices
  for each row execute function public.release_push_token();

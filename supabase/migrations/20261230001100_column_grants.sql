-- Users write only the columns that are theirs to choose. Ids come from the identity sequences and times from
-- the server: an id a user picked would take the next value of everyone else's inserts. The owner's id
-- defaults to the signed-in user, and the policies refuse any other.

-- Revoking at table level also drops the column grants, so each table's list below is complete.
revoke insert on table
  public.devices,
  public.transition_results,
  public.position_requests,
  public.weight_class_requests,
  public.coach_requests,
  public.league_requests,
  public.coach_reviews,
  public.league_reviews,
  public.leagues_profile_transactions,
  public.leagues_profiles_fighters_weight_classes,
  public.leagues_weight_classes,
  public.league_events,
  public.league_fights,
  public.league_profiles_requests
from authenticated;
revoke update on table public.devices from authenticated;

-- `updated_at` stays: the app's upsert sends it, and the trigger replaces it with the server's time.
grant insert (profile_id, expo_push_token, model_name, updated_at),
  update (profile_id, expo_push_token, model_name, updated_at)
  on table public.devices to authenticated;
grant insert (position_result_id, user_id, transition_id, answer, correct, time_elapsed)
  on table public.transition_results to authenticated;
grant insert (user_id, position_name) on table public.position_requests to authenticated;
grant insert (user_id, weight_class) on table public.weight_class_requests to authenticated;
grant insert (user_id, contact_info) on table public.coach_requests to authenticated;
grant insert (user_id, contact_info) on table public.league_requests to authenticated;
grant insert (coach_id, profile_id, rating, comment) on table public.coach_reviews to authenticated;
grant insert (league_id, profile_id, rating, comment) on table public.league_reviews to authenticated;
grant insert (leagues_profile_id, amount, description, metadata)
  on table public.leagues_profile_transactions to authenticated;
grant insert (league_id, leagues_profiles_fighters_id, leagues_weight_class_id, placement, active)
  on table public.leagues_profiles_fighters_weight_classes to authenticated;
grant insert (league_id, weight_class_id, platform) on table public.leagues_weight_classes to authenticated;
grant insert (league_id, title, date_from, date_to, location, arena, gate, image_url, second_image_url,
              youtube_promo_url, status)
  on table public.league_events to authenticated;
grant insert (league_id, league_event_id, leagues_weight_class_id, fighter1_id, fighter2_id, position, is_title,
              youtube_url, date_at, win_round, win_time, method, winner)
  on table public.league_fights to authenticated;
grant insert (league_id, profile_id, status, info, contact) on table public.league_profiles_requests to authenticated;

alter table public.devices alter column profile_id set default auth.uid();
alter table public.position_results alter column profile_id set default auth.uid();
alter table public.transition_results alter column user_id set default auth.uid();
alter table public.position_requests alter column user_id set default auth.uid();
alter table public.weight_class_requests alter column user_id set default auth.uid();
alter table public.coach_requests alter column user_id set default auth.uid();
alter table public.league_requests alter column user_id set default auth.uid();
alter table public.coach_reviews alter column profile_id set default auth.uid();
alter table public.league_reviews alter column profile_id set default auth.uid();
alter table public.league_profiles_requests alter column profile_id set default auth.uid();

-- The local auth service's own state: one pending e-mail code per address. Not reachable through the API.
create schema if not exists local_backend;

-- Replaced by email_codes: codes are short-lived, so none are carried over.
drop table if exists local_backend.otp_codes;

create table if not exists local_backend.email_codes (
  -- Lower-case; an address without an account yet has a row too, so it cannot be told apart by its answers.
  email text primary key,
  -- A digest of the code; null once it is used up, expired or tried too often, or when none was sent.
  code_hash text,
  -- For an address without an account: the metadata it signs up with once the code is verified.
  signup_metadata jsonb,
  sent_at timestamptz not null,
  expires_at timestamptz not null,
  failed_attempts integer not null default 0
);

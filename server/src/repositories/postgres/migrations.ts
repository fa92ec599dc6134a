/**
 * The PostgreSQL schema as released, step by step (a released step is never edited). These are
 * not SQLite's steps: PostgreSQL came later, its first step holding what SQLite reached in two, so
 * the same tables stand at version 3 here and 4 there. Steps after these are written once, for
 * both engines, in `../migrations.ts`.
 *
 * Flags are BOOLEAN, times in milliseconds BIGINT, money DOUBLE PRECISION; `seq` columns keep the
 * order rows were written in, where SQLite's rowid does.
 */
export const migrations: readonly { version: number; sql: string }[] = [
  {
    version: 1,
    sql: `
CREATE TABLE images (
  name TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  body TEXT NOT NULL
);
CREATE TABLE time_banners (
  id TEXT PRIMARY KEY,
  timer_type TEXT NOT NULL,
  text TEXT NOT NULL,
  end_date TEXT NOT NULL,
  show BOOLEAN NOT NULL DEFAULT TRUE
);
CREATE TABLE institutions (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  sub_title TEXT,
  image TEXT NOT NULL,
  label TEXT NOT NULL,
  name_id TEXT NOT NULL UNIQUE,
  show_banner BOOLEAN,
  show_timer BOOLEAN NOT NULL DEFAULT FALSE,
  time_banner_id TEXT REFERENCES time_banners(id),
  position INTEGER NOT NULL,
  active BOOLEAN NOT NULL DEFAULT TRUE
);
CREATE TABLE course_types (
  id TEXT PRIMARY KEY,
  institution_id TEXT NOT NULL REFERENCES institutions(id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL,
  active BOOLEAN NOT NULL DEFAULT TRUE
);
CREATE INDEX course_types_institution ON course_types(institution_id, position);
CREATE TABLE pricings (
  id TEXT PRIMARY KEY,
  plan_name TEXT NOT NULL
);
CREATE TABLE plans (
  id TEXT PRIMARY KEY,
  pricing_id TEXT NOT NULL REFERENCES pricings(id),
  name TEXT NOT NULL,
  amount DOUBLE PRECISION NOT NULL,
  price DOUBLE PRECISION NOT NULL,
  duration INTEGER NOT NULL,
  plan_label TEXT,
  position INTEGER NOT NULL
);
CREATE INDEX plans_pricing ON plans(pricing_id, position);
CREATE TABLE courses (
  id TEXT PRIMARY KEY,
  institution_id TEXT NOT NULL REFERENCES institutions(id),
  course_type_id TEXT REFERENCES course_types(id),
  name TEXT NOT NULL,
  name_id TEXT NOT NULL UNIQUE,
  image TEXT NOT NULL,
  color TEXT NOT NULL,
  rating TEXT,
  is_top BOOLEAN NOT NULL DEFAULT FALSE,
  paid BOOLEAN NOT NULL DEFAULT FALSE,
  active BOOLEAN NOT NULL DEFAULT TRUE,
  show_timer BOOLEAN NOT NULL DEFAULT FALSE,
  time_banner_id TEXT REFERENCES time_banners(id),
  pricing_id TEXT REFERENCES pricings(id),
  position INTEGER NOT NULL
);
CREATE INDEX courses_institution ON courses(institution_id, course_type_id, position);
CREATE TABLE banners (
  id TEXT PRIMARY KEY,
  scope TEXT NOT NULL CHECK (scope IN ('home', 'institution', 'course')),
  owner_id TEXT,
  banner_type TEXT NOT NULL,
  image TEXT NOT NULL,
  url TEXT,
  title TEXT,
  target_institution_id TEXT REFERENCES institutions(id),
  target_course_id TEXT REFERENCES courses(id),
  label TEXT,
  active BOOLEAN NOT NULL DEFAULT TRUE,
  position INTEGER NOT NULL
);
CREATE INDEX banners_owner ON banners(scope, owner_id, position);
CREATE TABLE modules (
  id TEXT PRIMARY KEY,
  course_id TEXT NOT NULL REFERENCES courses(id),
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  type TEXT NOT NULL,
  show_on_web BOOLEAN NOT NULL DEFAULT TRUE,
  active BOOLEAN NOT NULL DEFAULT TRUE,
  position INTEGER NOT NULL
);
CREATE INDEX modules_course ON modules(course_id, position);
CREATE TABLE semesters (
  id TEXT PRIMARY KEY,
  module_id TEXT NOT NULL REFERENCES modules(id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL,
  active BOOLEAN NOT NULL DEFAULT TRUE
);
CREATE INDEX semesters_module ON semesters(module_id, position);
CREATE TABLE subjects (
  id TEXT PRIMARY KEY,
  course_id TEXT NOT NULL REFERENCES courses(id),
  name TEXT NOT NULL,
  image TEXT NOT NULL
);
CREATE TABLE documents (
  id TEXT PRIMARY KEY,
  course_id TEXT NOT NULL REFERENCES courses(id),
  title TEXT NOT NULL,
  pages INTEGER NOT NULL,
  paid BOOLEAN NOT NULL DEFAULT FALSE,
  show_ad BOOLEAN NOT NULL DEFAULT FALSE,
  show_on_web BOOLEAN NOT NULL DEFAULT TRUE,
  active BOOLEAN NOT NULL DEFAULT TRUE
);
CREATE TABLE sections (
  id TEXT PRIMARY KEY,
  module_id TEXT NOT NULL REFERENCES modules(id),
  semester_id TEXT REFERENCES semesters(id),
  subject_id TEXT NOT NULL REFERENCES subjects(id),
  position INTEGER NOT NULL
);
CREATE INDEX sections_module ON sections(module_id, semester_id, position);
CREATE TABLE units (
  id TEXT PRIMARY KEY,
  section_id TEXT NOT NULL REFERENCES sections(id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX units_section ON units(section_id, position);
CREATE TABLE contents (
  id TEXT PRIMARY KEY,
  section_id TEXT NOT NULL REFERENCES sections(id),
  unit_id TEXT REFERENCES units(id),
  document_id TEXT NOT NULL REFERENCES documents(id),
  year TEXT,
  position INTEGER NOT NULL
);
CREATE INDEX contents_section ON contents(section_id, unit_id, position);
CREATE TABLE coupons (
  id TEXT PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  promo_type TEXT NOT NULL,
  discount DOUBLE PRECISION NOT NULL,
  min_amount BIGINT NOT NULL,
  max_discount BIGINT,
  institution_id TEXT REFERENCES institutions(id),
  course_id TEXT REFERENCES courses(id),
  active_from TEXT NOT NULL,
  valid_until TEXT NOT NULL,
  active BOOLEAN NOT NULL DEFAULT TRUE
);
CREATE TABLE users (
  id TEXT PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE,
  name TEXT,
  method TEXT NOT NULL,
  device TEXT,
  profile TEXT,
  mobile TEXT,
  blocked BOOLEAN NOT NULL DEFAULT FALSE,
  created_at TEXT NOT NULL,
  version INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE sessions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  refresh_hash TEXT NOT NULL UNIQUE,
  previous_refresh_hash TEXT,
  rotated_at BIGINT,
  access_issued_at BIGINT NOT NULL,
  refresh_expires_at BIGINT NOT NULL,
  created_at BIGINT NOT NULL,
  ended_at BIGINT,
  end_reason TEXT
);
CREATE INDEX sessions_user ON sessions(user_id);
CREATE INDEX sessions_previous ON sessions(previous_refresh_hash);
CREATE TABLE coupon_checks (
  user_id TEXT NOT NULL REFERENCES users(id),
  course_id TEXT NOT NULL REFERENCES courses(id),
  coupon_id TEXT NOT NULL REFERENCES coupons(id),
  checked_at TEXT NOT NULL,
  PRIMARY KEY (user_id, course_id, coupon_id)
);
CREATE TABLE transactions (
  seq BIGINT GENERATED BY DEFAULT AS IDENTITY,
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  course_id TEXT NOT NULL REFERENCES courses(id),
  pricing_id TEXT,
  plan_id TEXT,
  plan_name TEXT,
  plan_amount DOUBLE PRECISION,
  plan_price DOUBLE PRECISION,
  plan_duration INTEGER,
  status TEXT NOT NULL,
  amount DOUBLE PRECISION NOT NULL,
  payment_id TEXT NOT NULL,
  coupon_id TEXT,
  expire TEXT NOT NULL,
  created TEXT NOT NULL,
  note TEXT
);
-- A payment id grants at most one subscription, even when reports race on several instances.
CREATE UNIQUE INDEX transactions_granted_payment ON transactions(payment_id)
  WHERE status IN ('SUCCESS', 'REFUND');
CREATE INDEX transactions_user ON transactions(user_id, created);
CREATE TABLE gateway_payments (
  id TEXT PRIMARY KEY,
  amount BIGINT NOT NULL,
  currency TEXT NOT NULL,
  status TEXT NOT NULL,
  email TEXT,
  created_at BIGINT NOT NULL,
  notes TEXT NOT NULL DEFAULT '{}'
);
CREATE TABLE flags (
  seq BIGINT GENERATED BY DEFAULT AS IDENTITY,
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  document_id TEXT NOT NULL REFERENCES documents(id),
  flag_type TEXT NOT NULL,
  comment TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE help_queries (
  seq BIGINT GENERATED BY DEFAULT AS IDENTITY,
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  query TEXT NOT NULL,
  image_file TEXT,
  image_type TEXT,
  created_at TEXT NOT NULL
);
-- Request counters of the rate limits, shared by every instance. Unlogged: a crash may reset
-- them, which costs nothing but a fresh window, and no write waits for the WAL.
CREATE UNLOGGED TABLE rate_limits (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  expires_at BIGINT NOT NULL
);
`,
  },
  {
    version: 2,
    sql: `
-- When the access token issued with the current refresh token was first used (null: not yet).
ALTER TABLE sessions ADD COLUMN access_used_at BIGINT;
-- Refresh tokens rotated out two or more times ago, so that one coming back is recognised; kept
-- until they would have expired anyway.
CREATE TABLE retired_refresh_tokens (
  refresh_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES sessions(id),
  retired_at BIGINT NOT NULL
);
CREATE INDEX retired_refresh_tokens_retired ON retired_refresh_tokens(retired_at);
`,
  },
  {
    version: 3,
    sql: `
-- Offline grants issued to the app: one row per student, document and device, replaced when
-- the grant is renewed; ended_at is set when the server withdraws it (times in milliseconds).
CREATE TABLE offline_grants (
  user_id TEXT NOT NULL REFERENCES users(id),
  document_id TEXT NOT NULL REFERENCES documents(id),
  device TEXT NOT NULL,
  issued_at BIGINT NOT NULL,
  expires_at BIGINT NOT NULL,
  ended_at BIGINT,
  PRIMARY KEY (user_id, document_id, device)
);
`,
  },
];

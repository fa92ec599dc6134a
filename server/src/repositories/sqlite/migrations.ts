/**
 * The SQLite schema as released, in the order the changes were made. A released step is never
 * edited, so that data files of earlier starts move forward step by step; every later step is
 * written once, for both engines, in `../migrations.ts`.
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
  show INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE institutions (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  sub_title TEXT,
  image TEXT NOT NULL,
  label TEXT NOT NULL,
  name_id TEXT NOT NULL UNIQUE,
  show_banner INTEGER,
  show_timer INTEGER NOT NULL DEFAULT 0,
  time_banner_id TEXT REFERENCES time_banners(id),
  position INTEGER NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE course_types (
  id TEXT PRIMARY KEY,
  institution_id TEXT NOT NULL REFERENCES institutions(id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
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
  amount REAL NOT NULL,
  price REAL NOT NULL,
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
  is_top INTEGER NOT NULL DEFAULT 0,
  paid INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  show_timer INTEGER NOT NULL DEFAULT 0,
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
  active INTEGER NOT NULL DEFAULT 1,
  position INTEGER NOT NULL
);
CREATE INDEX banners_owner ON banners(scope, owner_id, position);
CREATE TABLE modules (
  id TEXT PRIMARY KEY,
  course_id TEXT NOT NULL REFERENCES courses(id),
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  type TEXT NOT NULL,
  show_on_web INTEGER NOT NULL DEFAULT 1,
  active INTEGER NOT NULL DEFAULT 1,
  position INTEGER NOT NULL
);
CREATE INDEX modules_course ON modules(course_id, position);
CREATE TABLE semesters (
  id TEXT PRIMARY KEY,
  module_id TEXT NOT NULL REFERENCES modules(id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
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
  paid INTEGER NOT NULL DEFAULT 0,
  show_ad INTEGER NOT NULL DEFAULT 0,
  show_on_web INTEGER NOT NULL DEFAULT 1,
  active INTEGER NOT NULL DEFAULT 1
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
  discount REAL NOT NULL,
  min_amount INTEGER NOT NULL,
  max_discount INTEGER,
  institution_id TEXT REFERENCES institutions(id),
  course_id TEXT REFERENCES courses(id),
  active_from TEXT NOT NULL,
  valid_until TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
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
  blocked INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  version INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE sessions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  refresh_hash TEXT NOT NULL UNIQUE,
  previous_refresh_hash TEXT,
  rotated_at INTEGER,
  access_issued_at INTEGER NOT NULL,
  refresh_expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  ended_at INTEGER,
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
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  course_id TEXT NOT NULL REFERENCES courses(id),
  pricing_id TEXT,
  plan_id TEXT,
  plan_name TEXT,
  plan_amount REAL,
  plan_price REAL,
  plan_duration INTEGER,
  status TEXT NOT NULL,
  amount REAL NOT NULL,
  payment_id TEXT NOT NULL,
  coupon_id TEXT,
  expire TEXT NOT NULL,
  created TEXT NOT NULL,
  note TEXT
);
-- A payment id grants at most one subscription, even when two reports race.
CREATE UNIQUE INDEX transactions_granted_payment ON transactions(payment_id)
  WHERE status IN ('SUCCESS', 'REFUND');
CREATE INDEX transactions_user ON transactions(user_id, created);
CREATE TABLE gateway_payments (
  id TEXT PRIMARY KEY,
  amount INTEGER NOT NULL,
  currency TEXT NOT NULL,
  status TEXT NOT NULL,
  email TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE flags (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  document_id TEXT NOT NULL REFERENCES documents(id),
  flag_type TEXT NOT NULL,
  comment TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE help_queries (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  query TEXT NOT NULL,
  image_file TEXT,
  image_type TEXT,
  created_at TEXT NOT NULL
);
`,
  },
  {
    version: 2,
    sql: `
-- What the checkout was given to keep with a payment (the paying student's id), as JSON.
ALTER TABLE gateway_payments ADD COLUMN notes TEXT NOT NULL DEFAULT '{}';
`,
  },
  {
    version: 3,
    sql: `
-- When the access token issued with the current refresh token was first used (null: not yet).
ALTER TABLE sessions ADD COLUMN access_used_at INTEGER;
-- Refresh tokens rotated out two or more times ago, so that one coming back is recognised; kept
-- until they would have expired anyway.
CREATE TABLE retired_refresh_tokens (
  refresh_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES sessions(id),
  retired_at INTEGER NOT NULL
);
CREATE INDEX retired_refresh_tokens_retired ON retired_refresh_tokens(retired_at);
`,
  },
  {
    version: 4,
    sql: `
-- Offline grants issued to the app: one row per student, document and device, replaced when
-- the grant is renewed; ended_at is set when the server withdraws it (times in milliseconds).
CREATE TABLE offline_grants (
  user_id TEXT NOT NULL REFERENCES users(id),
  document_id TEXT NOT NULL REFERENCES documents(id),
  device TEXT NOT NULL,
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  ended_at INTEGER,
  PRIMARY KEY (user_id, document_id, device)
);
`,
  },
];

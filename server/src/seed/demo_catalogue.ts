/** The demo catalogue: invented institutions, courses and students. */

export interface DemoCourse {
  /**
   * Must give a slug of its own across the whole catalogue, because the seed derives the course's
   * id and `name_id` from it: 'B.Sc Physics' becomes 'b-sc-physics'. Renaming a course changes its
   * id and the ids built on it, and breaks the places in the seed that spell the slug out.
   */
  name: string;
  /**
   * The tuple fixes the count at four because the seed splits the list by position: the first two
   * names go to the first semester and the last two to the second. For 'B.Sc Physics', Mechanics
   * and Waves and Oscillations come first, then Thermodynamics and Optics.
   */
  subjects: [string, string, string, string];
}

/**
 * The seed walks institutions, types and courses in array order. The index of an institution or a
 * type becomes its stored `position`, while courses are numbered in one run through the entire
 * catalogue.
 */
export interface DemoInstitution {
  /**
   * Stored and handed to the institution's picture, but not part of any id, so it can change
   * without breaking references.
   */
  name: string;
  subTitle: string;
  /**
   * Besides being stored, the label names the two parts of a module: 'UNI' gives semesters,
   * 'BOARD' gives terms, and the other labels give 'Part A' and 'Part B'.
   */
  label: string;
  /**
   * Key of the institution's id, of its course types' ids and of its picture's name, so it must be
   * unique in the list. The seed also spells some of these out, such as 'lexgate-law-entrance',
   * and those places must follow a change here.
   */
  nameId: string;
  /** Course types with their courses; an empty type name means courses without a type. */
  types: [string, DemoCourse[]][];
}

/**
 * The rest parameter is a tuple, so a call with three or five subjects fails type checking before
 * it can upset the semester split, which counts on four.
 */
const course = (name: string, ...subjects: [string, string, string, string]): DemoCourse => ({
  name,
  subjects,
});

/**
 * Order carries meaning. The first, second and seventh institutions receive the timers, and the
 * second and third a `show_banner` value. Courses are numbered through the list, so 'B.Sc Physics'
 * is 0 and 'Class 10 Mathematics' is 13, and that number decides the colour, the rating, whether
 * the course is paid and, by the count of paid courses before it, its plan set. Inserting a course
 * in the middle shifts all of this for the ones after it; adding at the end leaves them as they
 * are.
 */
export const demoInstitutions: DemoInstitution[] = [
  {
    name: 'Northbridge University',
    subTitle: 'Riverton',
    label: 'UNI',
    nameId: 'northbridge-university',
    types: [
      [
        'B.Sc',
        [
          course('B.Sc Physics', 'Mechanics', 'Waves and Oscillations', 'Thermodynamics', 'Optics'),
          course(
            'B.Sc Chemistry',
            'Atomic Structure',
            'Chemical Bonding',
            'Organic Reactions',
            'Spectroscopy',
          ),
          course(
            'B.Sc Mathematics',
            'Calculus',
            'Linear Algebra',
            'Real Analysis',
            'Differential Equations',
          ),
        ],
      ],
      [
        'B.Com',
        [
          course(
            'B.Com Financial Accounting',
            'Journal Entries',
            'Ledgers',
            'Final Accounts',
            'Depreciation',
          ),
          course('B.Com Business Law', 'Contracts', 'Sale of Goods', 'Partnership', 'Company Law'),
        ],
      ],
      [
        'B.A',
        [
          course('B.A English Literature', 'Poetry', 'Drama', 'The Novel', 'Literary Criticism'),
          course(
            'B.A Modern History',
            'Revolutions',
            'Industrial Age',
            'World Wars',
            'Decolonisation',
          ),
        ],
      ],
    ],
  },
  {
    name: 'Lakeshore State University',
    subTitle: 'Port Alder',
    label: 'UNI',
    nameId: 'lakeshore-state-university',
    types: [
      [
        'B.Tech',
        [
          course(
            'B.Tech Computer Science',
            'Programming in C',
            'Data Structures',
            'Operating Systems',
            'Computer Networks',
          ),
          course(
            'B.Tech Electrical Engineering',
            'Circuit Theory',
            'Electrical Machines',
            'Power Systems',
            'Control Systems',
          ),
        ],
      ],
      [
        'M.Tech',
        [
          course(
            'M.Tech Data Science',
            'Probability',
            'Machine Learning',
            'Big Data Systems',
            'Deep Learning',
          ),
        ],
      ],
    ],
  },
  {
    name: 'Eastvale Institute of Technology',
    subTitle: 'Eastvale',
    label: 'UNI',
    nameId: 'eastvale-institute-of-technology',
    types: [
      [
        'Engineering',
        [
          course('Engineering Mechanics', 'Statics', 'Friction', 'Kinematics', 'Dynamics'),
          course('Digital Electronics', 'Number Systems', 'Logic Gates', 'Flip Flops', 'Counters'),
        ],
      ],
      [
        'Diploma',
        [
          course(
            'Diploma in Civil Engineering',
            'Surveying',
            'Building Materials',
            'Concrete',
            'Hydraulics',
          ),
        ],
      ],
    ],
  },
  {
    name: 'National Secondary Education Board',
    subTitle: 'Secondary and senior secondary',
    label: 'BOARD',
    nameId: 'national-secondary-education-board',
    types: [
      [
        'Class 10',
        [
          course('Class 10 Mathematics', 'Real Numbers', 'Polynomials', 'Triangles', 'Statistics'),
          course(
            'Class 10 Science',
            'Chemical Reactions',
            'Life Processes',
            'Electricity',
            'Light',
          ),
        ],
      ],
      [
        'Class 12',
        [
          course(
            'Class 12 Physics',
            'Electrostatics',
            'Current Electricity',
            'Magnetism',
            'Modern Physics',
          ),
          course(
            'Class 12 Accountancy',
            'Partnership Accounts',
            'Share Capital',
            'Debentures',
            'Cash Flow',
          ),
        ],
      ],
    ],
  },
  {
    name: 'Westland State Board',
    subTitle: 'State curriculum',
    label: 'BOARD',
    nameId: 'westland-state-board',
    types: [
      ['Class 9', [course('Class 9 Science', 'Matter', 'The Cell', 'Motion', 'Sound')]],
      [
        'Class 10',
        [course('Class 10 Social Studies', 'Resources', 'Nationalism', 'Democracy', 'Economy')],
      ],
      [
        'Class 11',
        [
          course(
            'Class 11 Biology',
            'Plant Kingdom',
            'Cell Cycle',
            'Photosynthesis',
            'Respiration',
          ),
        ],
      ],
      [
        'Class 12',
        [
          course(
            'Class 12 Economics',
            'Consumer Behaviour',
            'Market Forms',
            'National Income',
            'Money and Banking',
          ),
        ],
      ],
    ],
  },
  {
    name: 'Summit International Board',
    subTitle: 'International curriculum',
    label: 'BOARD',
    nameId: 'summit-international-board',
    types: [
      ['Middle Years', [course('MYP Sciences', 'Forces', 'Ecosystems', 'Energy', 'Atoms')]],
      [
        'Diploma Programme',
        [
          course('DP Mathematics Analysis', 'Functions', 'Sequences', 'Calculus', 'Probability'),
          course('DP Economics', 'Microeconomics', 'Macroeconomics', 'Trade', 'Development'),
        ],
      ],
    ],
  },
  {
    name: 'Public Services Commission Exam',
    subTitle: 'Civil services recruitment',
    label: 'GOVT',
    nameId: 'public-services-commission-exam',
    types: [
      [
        'Prelims',
        [
          course('Prelims General Studies', 'Polity', 'Geography', 'Economy', 'Environment'),
          course(
            'Prelims Aptitude Test',
            'Comprehension',
            'Logical Reasoning',
            'Numeracy',
            'Data Interpretation',
          ),
        ],
      ],
      [
        'Mains',
        [
          course('Mains Essay Writing', 'Structure', 'Arguments', 'Examples', 'Conclusions'),
          course('Mains Ethics Paper', 'Ethics and Values', 'Attitude', 'Aptitude', 'Case Studies'),
        ],
      ],
    ],
  },
  {
    name: 'Railway Staff Selection Test',
    subTitle: 'Railway recruitment',
    label: 'GOVT',
    nameId: 'railway-staff-selection-test',
    types: [
      [
        'Group C',
        [
          course('Group C General Awareness', 'History', 'Geography', 'Science', 'Current Affairs'),
          course('Group C Reasoning', 'Analogies', 'Series', 'Coding Decoding', 'Puzzles'),
        ],
      ],
      [
        'Group D',
        [course('Group D Arithmetic', 'Percentages', 'Ratios', 'Time and Work', 'Simple Interest')],
      ],
    ],
  },
  {
    name: 'State Banking Officer Exam',
    subTitle: 'Bank recruitment',
    label: 'GOVT',
    nameId: 'state-banking-officer-exam',
    types: [
      [
        'Probationary Officer',
        [
          course(
            'PO Quantitative Aptitude',
            'Number Series',
            'Simplification',
            'Profit and Loss',
            'Data Analysis',
          ),
          course('PO English Language', 'Reading', 'Cloze Test', 'Error Spotting', 'Para Jumbles'),
        ],
      ],
      [
        'Clerk',
        [
          course(
            'Clerk Reasoning Ability',
            'Syllogism',
            'Seating',
            'Blood Relations',
            'Inequalities',
          ),
        ],
      ],
    ],
  },
  {
    name: 'Horizon Engineering Entrance',
    subTitle: 'Engineering admissions',
    label: 'ENTRANCE',
    nameId: 'horizon-engineering-entrance',
    types: [
      [
        'Physics',
        [
          course(
            'Mechanics Crash Course',
            'Kinematics',
            'Laws of Motion',
            'Work and Energy',
            'Rotation',
          ),
          course(
            'Electrodynamics Practice',
            'Electric Fields',
            'Capacitors',
            'Magnetic Fields',
            'Induction',
          ),
        ],
      ],
      [
        'Chemistry',
        [course('Organic Chemistry Drills', 'Hydrocarbons', 'Alcohols', 'Carbonyls', 'Amines')],
      ],
      [
        'Mathematics',
        [
          course('Calculus Problem Book', 'Limits', 'Derivatives', 'Integrals', 'Areas'),
          course('Coordinate Geometry', 'Straight Lines', 'Circles', 'Parabolas', 'Ellipses'),
        ],
      ],
    ],
  },
  {
    name: 'Medisphere Admission Test',
    subTitle: 'Medical admissions',
    label: 'ENTRANCE',
    nameId: 'medisphere-admission-test',
    types: [
      [
        'Biology',
        [
          course('Human Physiology', 'Digestion', 'Circulation', 'Neural Control', 'Excretion'),
          course(
            'Genetics and Evolution',
            'Inheritance',
            'Molecular Basis',
            'Evolution',
            'Biotechnology',
          ),
        ],
      ],
      [
        'Chemistry',
        [
          course(
            'Physical Chemistry Essentials',
            'Mole Concept',
            'Equilibrium',
            'Kinetics',
            'Electrochemistry',
          ),
        ],
      ],
    ],
  },
  {
    name: 'Lexgate Law Entrance',
    subTitle: 'Law school admissions',
    label: 'ENTRANCE',
    nameId: 'lexgate-law-entrance',
    types: [
      [
        '',
        [
          course('Legal Reasoning', 'Torts', 'Contracts', 'Criminal Law', 'Legal Maxims'),
          course(
            'Logical Reasoning for Law',
            'Arguments',
            'Assumptions',
            'Inferences',
            'Critical Reasoning',
          ),
          course(
            'Constitutional Law Basics',
            'Preamble',
            'Fundamental Rights',
            'Directive Principles',
            'Amendments',
          ),
        ],
      ],
    ],
  },
  {
    name: 'Career Skills Academy',
    subTitle: 'Skills for work',
    label: 'SKILL',
    nameId: 'career-skills-academy',
    types: [
      [
        'Coding',
        [
          course('Python for Beginners', 'Variables', 'Loops', 'Functions', 'Files'),
          course('Web Development Basics', 'HTML', 'CSS', 'JavaScript', 'Accessibility'),
        ],
      ],
    ],
  },
];

/**
 * A course takes the entry at its number modulo the length of this list. With twelve colours,
 * course 12, 'Diploma in Civil Engineering', starts the second round with '#5B6CF0' again. The
 * colour is both stored with the course and used for its picture, so a change in the list's length
 * gives later courses another colour in both places.
 */
export const courseColors = [
  '#5B6CF0',
  '#E0823A',
  '#2FA36B',
  '#D6457A',
  '#3A8FD6',
  '#8E5BD6',
  '#F2C94C',
  '#1F9E9E',
  '#C0392B',
  '#6D8B3A',
  '#F5A3C7',
  '#2D3E50',
];

/**
 * One plan of a pricing. A seeded purchase copies the name, amount, price and duration into its
 * transaction instead of only pointing at the plan.
 */
export interface DemoPlan {
  /**
   * Forms the plan's id together with the course's slug, so names must differ within one set. '12
   * Months' may recur in other sets because a course gets just one set.
   */
  name: string;
  /**
   * What a purchase is charged, in whole rupees. The seed multiplies it by 100 for the gateway
   * payment, so 999 is recorded there as 99900.
   */
  amount: number;
  /**
   * Kept beside `amount` and not used for the charge. In the sets below it is either higher than
   * the amount, as 1499 against 999, or 0.
   */
  price: number;
  /**
   * Length in months. Seeded purchases find their plan by this number and take the first match
   * over all sets, so 6 months means the plan of 599, not the one of 799.
   */
  duration: number;
  /**
   * Null and an empty string both occur below, so code that reads the stored label meets both
   * forms of a plan without one.
   */
  label: string | null;
}

/** Plan sets; courses cycle through them so that one, two and three plans all occur. */
export const planSets: { name: string; plans: DemoPlan[] }[] = [
  {
    name: 'Yearly access',
    plans: [{ name: '12 Months', amount: 999, price: 1499, duration: 12, label: 'Best Value' }],
  },
  {
    name: 'Half-yearly and yearly',
    plans: [
      { name: '6 Months', amount: 599, price: 799, duration: 6, label: null },
      { name: '12 Months', amount: 999, price: 0, duration: 12, label: 'Best Value' },
    ],
  },
  {
    name: 'Monthly to yearly',
    plans: [
      { name: '1 Month', amount: 199, price: 299, duration: 1, label: '' },
      { name: '6 Months', amount: 799, price: 1199, duration: 6, label: 'Most Popular' },
      { name: '12 Months', amount: 1299, price: 1999, duration: 12, label: 'Best Value' },
    ],
  },
];

/**
 * The seed gives the students a common sign-in method, device and creation date, so only what
 * differs between them is listed.
 */
export interface DemoStudent {
  /**
   * Key of the user's id and `uuid`. The seed names the first address again when it adds
   * purchases, so the two must stay alike.
   */
  email: string;
  name: string;
  mobile: string | null;
  /**
   * Stored as 1 or 0. Signing in to a blocked account ends its sessions and is refused instead of
   * returning tokens.
   */
  blocked: boolean;
}

/**
 * The rows cover a plain account, one without a mobile number and a blocked one. Only the first
 * gets purchases, so the others show an account that has none.
 */
export const demoStudents: DemoStudent[] = [
  { email: 'asha@example.com', name: 'Asha Verma', mobile: '9876501234', blocked: false },
  { email: 'ravi@example.com', name: 'Ravi Menon', mobile: null, blocked: false },
  { email: 'meera@example.com', name: 'Meera Pillai', mobile: '9123456780', blocked: true },
];

// The payment state holders still name the plans by this path; the records themselves are
// the course's, in university/model/pricing.ts.
export type { PlanElement, Pricing } from '@/university/model/pricing';

import type { Pricing } from '@/university/model/pricing';

/** What a module screen knows of its course, handed on to the viewer and the payment page. */
export interface CourseContext {
  readonly userPaid: boolean;
  readonly courseId: string;
  readonly courseName: string;
  readonly courseImage: string;
  readonly pricing: Pricing | null;
  readonly universityId: string;
  readonly universityName: string;
}

import { useState } from 'react';
import { useCubitState } from '@/common/cubit_hooks';
import type { AllCourseCubit } from '@/university/cubit/all_course_cubit';
import type { TimeBanner } from '@/university/model/all_course_model';
import { parseEndDate } from '@/university/widgets/end_date';
import { TimerCard } from '@/university/widgets/timer_card';

/** The card for a countdown record, or nothing when the record lacks what the card shows. */
export function CountdownBanner({ timeBanner }: { readonly timeBanner: TimeBanner | null }) {
  // Computed once per loaded record: the card itself ticks.
  const [now] = useState(() => Date.now());
  const { text, timer_type, end_date } = timeBanner ?? {};
  if (!text || !timer_type || !end_date) return null;
  const end = parseEndDate(end_date);
  if (end === null) return null;
  return <TimerCard remaining={end - now} text={text} timerType={timer_type} endDate={end_date} />;
}

/**
 * The institution page's countdown. It follows only the loaded institution, so it stays (and
 * keeps counting) while another course type or a reload is on its way.
 */
export function TimmerBanner({ cubit }: { readonly cubit: AllCourseCubit }) {
  const doc = useCubitState(cubit, (state) => state.courseModel?.universityDoc ?? null);
  if (doc?.show_timer !== true || !doc.time_banner) return null;
  return <CountdownBanner key={doc.time_banner.end_date} timeBanner={doc.time_banner} />;
}

import { settings } from '@/utils/flavor';

// Shared links name institutions and courses by their name ids on the web site.

/** The web address of an institution page. */
export function institutionLink(institutionNameId: string): string {
  return `${settings.websitePrefix}institute/${encodeURIComponent(institutionNameId)}`;
}

/** The web address of a course page; the institution part is there for people, not for the app. */
export function courseLink(institutionNameId: string, courseNameId: string): string {
  return `${institutionLink(institutionNameId)}/${encodeURIComponent(courseNameId)}`;
}

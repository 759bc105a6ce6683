// Stand-in until the announcements lands: draws nothing.

export function AnnouncementHost() {
  return null;
}

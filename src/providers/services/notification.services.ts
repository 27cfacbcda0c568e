/** The notification summary of the signed-in user in the selected programme. */
export interface MyNotifications {
  UnreadCount?: number;
  /** Absent or null: not available. */
  AnnouncementsToggle?: boolean | null;
  /** Absent or null: not available. */
  FeedToggle?: boolean | null;
  [field: string]: unknown;
}

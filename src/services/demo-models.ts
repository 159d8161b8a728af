/** The records the showcase screens fill from the demo data files. */

export interface DemoPicture {
  title: string;
  image: string;
}

/**
 * Erased at run time: a JSON record that lacks one of these fields passes through the typed read
 * unnoticed.
 */
export interface FeedPost {
  title: string;
  image: string;
  description: string;
  likes: number;
  comments: number;
  liked: boolean;
}

export interface ScheduleEntry {
  subject: string;
  location: string;
  date: { day: string; month: string; month_name: string; time: string; full: string };
}

export interface NotificationEntry {
  name: string;
  image: string;
  message: string;
  date: string;
}

/** A row of the list screens; the demo file's annotated pictures carry other fields too. */
export interface ListItem {
  /**
   * Optional like the other fields here, so a reader has to cope with rows that fill just some of
   * them.
   */
  image?: string;
  name?: string;
  description?: string;
  patient_Id?: number;
  doctor_Id?: number;
  images?: { src?: string; text?: string; context?: string; shapes?: unknown[] };
}

export interface FollowerEntry {
  name: string;
  image: string;
  about: string;
  inverse_relation: boolean;
}

export class ListingModel {
  /**
   * No defaults: on a new instance these fields read as undefined until data is assigned.
   */
  banner_image?: string;
  banner_title?: string;
  populars?: DemoPicture[];
  categories?: DemoPicture[];
}

export class FeedModel {
  category?: DemoPicture;
  posts?: FeedPost[];
}

export class ScheduleModel {
  /**
   * Starts as an empty array, so a new model can be iterated before data arrives. Assigning a
   * missing `today` from the file would replace that default with undefined.
   */
  today: ScheduleEntry[] = [];
  upcoming: ScheduleEntry[] = [];
}

export class List1Model {
  items?: ListItem[];
}

export class List2Model {
  items?: ListItem[];
}

export class NotificationsModel {
  /**
   * Both days start empty for the same reason as in ScheduleModel.
   */
  today: NotificationEntry[] = [];
  yesterday: NotificationEntry[] = [];
}

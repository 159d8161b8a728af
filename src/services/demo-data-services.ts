/*
 * Gives each demo screen's data its own root-level service, a thin layer that names a file and the
 * shape expected in it. Requests and failure handling are inherited from DemoDataReader, so a
 * failed read rejects in the same way in each service. The declared shapes are compile-time
 * claims; the JSON is not checked against them.
 */
import { Injectable } from '@angular/core';
import { DemoDataReader } from './demo-data-reader';
import { FeedPost, ListItem, ListingModel, NotificationEntry, ScheduleEntry } from './demo-models';

/**
 * File names are appended directly, so the trailing slash must stay.
 */
const DATA = './assets/example_data/';

@Injectable({ providedIn: 'root' })
export class FeedService extends DemoDataReader {
  async getPosts(): Promise<FeedPost[] | undefined> {
    // The `?.` lets a file holding JSON null yield undefined, just like one without a `feed` key.
    return (await this.read<{ feed?: FeedPost[] }>(DATA + 'feed.json'))?.feed;
  }
}

@Injectable({ providedIn: 'root' })
export class ListingService extends DemoDataReader {
  getData(): Promise<ListingModel> {
    return this.read(DATA + 'listing.json');
  }
}

@Injectable({ providedIn: 'root' })
export class ScheduleService extends DemoDataReader {
  getData(): Promise<{ today?: ScheduleEntry[]; upcoming?: ScheduleEntry[] }> {
    return this.read(DATA + 'schedule.json');
  }
}

@Injectable({ providedIn: 'root' })
export class List1Service extends DemoDataReader {
  getData(): Promise<{ items?: ListItem[] }> {
    return this.read(DATA + 'lists.json');
  }
}

@Injectable({ providedIn: 'root' })
export class List2Service extends DemoDataReader {
  getData(): Promise<{ items?: ListItem[] }> {
    return this.read(DATA + 'lists.json');
  }
}

@Injectable({ providedIn: 'root' })
export class NotificationsService extends DemoDataReader {
  getData(): Promise<{ today?: NotificationEntry[]; yesterday?: NotificationEntry[] }> {
    return this.read(DATA + 'notifications.json');
  }
}

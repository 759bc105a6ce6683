// What the ratings page asks for and the page of ratings it reads.
import type { GuestRating } from '../../../contract/backend/visitFeedback';

export interface GuestRatingListQuery {
  page?: number;
  startDate?: string;
  endDate?: string;
  minRating?: number;
  maxRating?: number;
  hasNote?: boolean;
}

export interface GuestRatingListResult {
  items: GuestRating[];
  totalCount: number;
  page: number;
  totalPages: number;
}

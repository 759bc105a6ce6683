// The AI service's studio as it answers: what it offers, product photo generations
// in styles with their options, short product videos in camera motions, and what
// applying one put on the menu, and the bodies that ask for a photo or a video.
import { operation } from './operation';

export const STUDIO_STYLES = ['Studio', 'Tabletop', 'Kitchen', 'Dark', 'Overhead'] as const;
export type StudioStyle = (typeof STUDIO_STYLES)[number];

export const STUDIO_MOTIONS = ['PushIn', 'Orbit', 'Steam', 'TopDownSpin'] as const;
export type StudioMotion = (typeof STUDIO_MOTIONS)[number];

export type StudioStatus = 'Generating' | 'Ready' | 'Failed';

export interface StudioStyleInfo {
  style: StudioStyle;
  requiresPhotoFromAbove: boolean;
}

export interface StudioMotionInfo {
  motion: StudioMotion;
  requiresHotItem: boolean;
  requiresPhotoFromAbove: boolean;
}

export interface StudioVideoOverview {
  available: boolean;
  motions: StudioMotionInfo[];
  durationSeconds: number;
  aspectRatio: string;
}

export interface StudioOverview {
  available: boolean;
  styles: StudioStyleInfo[];
  optionsPerGeneration?: number;
  video: StudioVideoOverview;
}

export interface StudioOption {
  id: string;
  index: number;
  url?: string;
  width?: number;
  height?: number;
}

export interface StudioGeneration {
  id: string;
  productId: string;
  style: StudioStyle;
  status: StudioStatus;
  failureReason?: string;
  createdAt: string;
  expiresAt?: string;
  sourceUrl?: string;
  options: StudioOption[];
  appliedOptionId?: string | null;
}

export interface StudioVideo {
  id: string;
  productId: string;
  motion: StudioMotion;
  status: StudioStatus;
  step?: string | null;
  frameUrl?: string;
  sourceUrl?: string;
  videoUrl?: string;
  createdAt: string;
  expiresAt?: string;
  width: number;
  height: number;
  durationSeconds?: number;
  failureReason?: string;
  appliedMenuVideoId?: string | null;
}

export interface StudioPhotoApplied {
  photoUrl: string;
}

export interface StudioVideoApplied {
  menuVideoId: string;
  menuVideoStatus: string;
}

export interface StudioGenerationList {
  generations: StudioGeneration[];
}

export interface StudioVideoList {
  videos: StudioVideo[];
}

export interface StudioPhotoBody {
  style: StudioStyle;
}

/** A video from one of the studio's photo options, or from the product's own photo when none is named. */
export interface StudioVideoBody {
  motion: StudioMotion;
  studioOptionId: string | null;
}

export const GENERATE_STUDIO_PHOTO = operation<StudioPhotoBody, StudioGeneration>()({
  method: 'post',
  path: '/v1/studio/products/{productId}/images',
});

export const GENERATE_STUDIO_VIDEO = operation<StudioVideoBody, StudioVideo>()({
  method: 'post',
  path: '/v1/studio/products/{productId}/videos',
});

/** The studio's styles, motions and limits. */
export const READ_STUDIO = operation<undefined, StudioOverview>()({
  method: 'get',
  path: '/v1/studio',
});

/** The photo generations, newest first; `productId` in the query narrows them to one product. */
export const LIST_STUDIO_GENERATIONS = operation<undefined, StudioGenerationList>()({
  method: 'get',
  path: '/v1/studio/generations',
});

export const READ_STUDIO_GENERATION = operation<undefined, StudioGeneration>()({
  method: 'get',
  path: '/v1/studio/generations/{generationId}',
});

/** Makes one option the product's photo; an expired option is refused. */
export const APPLY_STUDIO_PHOTO = operation<undefined, StudioPhotoApplied>()({
  method: 'post',
  path: '/v1/studio/generations/{generationId}/options/{optionId}/apply',
});

/** The videos, newest first; `productId` in the query narrows them to one product. */
export const LIST_STUDIO_VIDEOS = operation<undefined, StudioVideoList>()({
  method: 'get',
  path: '/v1/studio/videos',
});

/** One video; with `waitSeconds` in the query the answer waits while its stage stays the same. */
export const READ_STUDIO_VIDEO = operation<undefined, StudioVideo>()({
  method: 'get',
  path: '/v1/studio/videos/{videoId}',
});

/** Puts a ready video on the menu as the product's video. */
export const APPLY_STUDIO_VIDEO = operation<undefined, StudioVideoApplied>()({
  method: 'post',
  path: '/v1/studio/videos/{videoId}/apply',
});

import type { GalleryPickLimits, GalleryPort } from './index.ts';

/** Answers each pick with the next queued path (nothing: cancelled) and keeps the limits asked for. */
export class FakeGallery implements GalleryPort {
  readonly picks: (GalleryPickLimits | undefined)[] = [];
  private readonly answers: (string | undefined)[] = [];

  answerNext(...paths: (string | undefined)[]): this {
    this.answers.push(...paths);
    return this;
  }

  async pickImage(limits?: GalleryPickLimits): Promise<string | undefined> {
    this.picks.push(limits);
    return this.answers.shift();
  }
}

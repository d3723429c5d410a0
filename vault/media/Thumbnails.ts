import { makeThumbnail } from '../../platform/thumbnails';
import { vaultFiles } from '../../platform/vaultFiles';
import { SettingsModel } from '../../store/SettingsModel';
import { isRecord, readPhoto } from '../../store/VaultRecords';
import { StorageAccess } from '../pin/StorageAccess';
import { StorageModel } from '../StorageModel';

const settings = () => SettingsModel.instance();

// Every stored location has a scheme; a photo's `uri` without one (an empty one, or a member such
// as "__proto__" that would reach the map's prototype) names no file and gets no thumbnail.
const isLocation = (uri: string) => uri.includes(':');

function photoLocations(): Set<string> {
  return new Set(
    StorageModel.instance()
      .photos.entries()
      .filter(isRecord)
      .map((photo) => readPhoto(photo).uri)
      .filter(isLocation),
  );
}

function warn(what: string, error: unknown): void {
  console.warn(what, error instanceof Error ? error.name : typeof error);
}

/** Reads the photo (the vault's files unseal it), scales it down and keeps the result beside it. */
async function makeFor(photoUri: string): Promise<string> {
  const photo = await vaultFiles.open(photoUri);
  let made;
  try {
    made = await makeThumbnail(photo.url);
  } finally {
    photo.release();
  }
  try {
    return (await vaultFiles.keep(made.source, made.extension)).uri;
  } finally {
    made.discard();
  }
}

const has = (places: object, uri: string) => Object.prototype.hasOwnProperty.call(places, uri);

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The small square each photo row draws, so that a list of photos never decodes the photos
 * themselves. A thumbnail is a vault file of its own, kept (and sealed) like the photo; where it
 * is, by the photo's location, is a setting of its own, so the photo's record stays the picker's.
 *
 * Once the PIN has been accepted, the photos are followed: every photo without a thumbnail gets
 * one, one photo at a time and in list order, in the background (photos of earlier versions, and
 * a photo just added); a photo whose thumbnail could not be made is remembered and never tried
 * again, and shows an empty square. The thumbnail of a photo that leaves the list is deleted.
 */
export class Thumbnails {
  private static shared: Thumbnails | null = null;

  static instance(): Thumbnails {
    return (Thumbnails.shared ??= new Thumbnails());
  }

  private readonly listeners = new Map<string, Set<() => void>>();
  private started = false;
  private working = false;
  /** The photo whose thumbnail is being made, which a change to the list must not discard. */
  private making: string | null = null;

  private constructor() {}

  /** Where the photo's thumbnail is kept; null while there is none. */
  placeOf(photoUri: string): string | null {
    const places = settings().getPhotoThumbnails();
    return has(places, photoUri) ? places[photoUri] : null;
  }

  /** Tells the listener when the photo's thumbnail has been made. */
  subscribe(photoUri: string, listener: () => void): () => void {
    const set = this.listeners.get(photoUri) ?? new Set();
    this.listeners.set(photoUri, set);
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(photoUri);
    };
  }

  /**
   * Starts following the photos, once, and not before the PIN has been accepted in this run:
   * reading a photo unseals it. The first pass waits until the caller's screen has been drawn.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    const follow = () => {
      StorageModel.instance().photos.changed.subscribe(() => this.catchUp());
      setTimeout(() => this.catchUp(), 0);
    };
    if (StorageAccess.isUnlocked()) {
      follow();
      return;
    }
    const stop = StorageAccess.unlocked.subscribe(() => {
      if (!StorageAccess.isUnlocked()) return;
      stop();
      follow();
    });
  }

  private catchUp(): void {
    this.discardOrphans(photoLocations());
    void this.fill();
  }

  private discardOrphans(present: Set<string>): void {
    const places = settings().getPhotoThumbnails();
    const gone = Object.keys(places).filter((uri) => !present.has(uri) && uri !== this.making);
    if (gone.length === 0) return;
    for (const uri of gone) {
      const place = places[uri];
      delete places[uri];
      if (place !== null) this.discard(place);
    }
    settings().setPhotoThumbnails(places);
  }

  private discard(place: string): void {
    vaultFiles.remove(place).catch((error: unknown) => warn('A thumbnail could not be deleted:', error));
  }

  private nextMissing(): string | undefined {
    const places = settings().getPhotoThumbnails();
    return [...photoLocations()].find((uri) => !has(places, uri));
  }

  private async fill(): Promise<void> {
    if (this.working) return;
    this.working = true;
    try {
      for (let uri = this.nextMissing(); uri !== undefined; uri = this.nextMissing()) {
        this.making = uri;
        let place: string | null = null;
        try {
          place = await makeFor(uri);
        } catch (error) {
          warn('A thumbnail could not be made:', error);
        }
        this.making = null;
        if (photoLocations().has(uri)) this.record(uri, place);
        else if (place !== null) this.discard(place);
        // The screen stays responsive between photos.
        await pause();
      }
    } finally {
      this.working = false;
    }
  }

  private record(photoUri: string, place: string | null): void {
    const places = settings().getPhotoThumbnails();
    places[photoUri] = place;
    settings().setPhotoThumbnails(places);
    for (const listener of [...(this.listeners.get(photoUri) ?? [])]) listener();
  }
}

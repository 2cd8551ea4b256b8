import type { Brand } from '../theme/useTheme';

/** The record and photo buttons' pictures, by what they mean. */
export interface CapturePictures {
  /** The record button while nothing is being recorded. */
  record: string;
  /** The record button while a recording runs (a stop square). */
  stop: string;
  photo: string;
}

// The general set (and WEZO's and PEXOL's, which "img/" paths resolve to) names the record dot "shoot" and the
// camera "video"; KERIVO's set names its pictures after what they show, the other way round. Resolving "img/shoot"
// to KERIVO's picture would put a camera over "录像", so KERIVO's are named here directly.
const GENERAL: CapturePictures = {
  record: 'assets/img/shoot.png',
  stop: 'assets/img/shootStop.png',
  photo: 'assets/img/video.png',
};
const KERIVO: CapturePictures = {
  record: 'assets/kerivoImg/video.png',
  stop: 'assets/kerivoImg/shootStop.png',
  photo: 'assets/kerivoImg/shoot.png',
};

export function capturePictures(brand: Brand): CapturePictures {
  return brand.kerivo ? KERIVO : GENERAL;
}

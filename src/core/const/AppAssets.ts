/*
 * The app's bundled pictures. Screens name the photographs by their path under the asset
 * folder "assest"; the bundler needs each file required by a literal path.
 */
const ASSETS: Readonly<Record<string, number>> = {
  'assest/photo_2024-09-23_22-24-31-removebg-preview.png': require('../../../assets/assest/photo_2024-09-23_22-24-31-removebg-preview.png'),
  'assest/DSC_0375.jpg': require('../../../assets/assest/DSC_0375.jpg'),
  'assest/photo_2024-09-17_19-29-19-removebg-preview.png': require('../../../assets/assest/photo_2024-09-17_19-29-19-removebg-preview.png'),
  'assest/WhatsApp Image 2024-09-25 at 21.12.02_205090d9.jpg': require('../../../assets/assest/WhatsApp Image 2024-09-25 at 21.12.02_205090d9.jpg'),
  'assest/photo_2024-09-21_20-02-53.jpg': require('../../../assets/assest/photo_2024-09-21_20-02-53.jpg'),
};

/** The bundled picture at `path`, or undefined when the app has none there. */
export function assetImage(path: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(ASSETS, path) ? ASSETS[path] : undefined;
}

/** The welcome area's illustrations, bundled so that they show without a connection. */
export const WelcomeIllustrations = {
  conference: require('../../../assets/illustrations/conference.jpg') as number,
  contentCreation: require('../../../assets/illustrations/content-creation.jpg') as number,
  awardMedal: require('../../../assets/illustrations/award-medal.jpg') as number,
  virtualButton: require('../../../assets/illustrations/virtual-button.jpg') as number,
  checklist: require('../../../assets/illustrations/checklist.jpg') as number,
} as const;

/** The home page's tile pictures, bundled so that they show without a connection. */
/** The picture of the introduction's first page: loaded while the splash hides it. */
export const INTRODUCTION_FIRST_PICTURE = 'assest/DSC_0375.jpg';

export const HomeIllustrations = {
  paymentPhone: require('../../../assets/illustrations/payment-phone.jpg') as number,
  education: require('../../../assets/illustrations/education.jpg') as number,
  loudspeaker: require('../../../assets/illustrations/loudspeaker.jpg') as number,
  profile: require('../../../assets/illustrations/profile.jpg') as number,
} as const;

/** The category screen's tile pictures. */
export const CategoryIllustrations = {
  liveStream: require('../../../assets/illustrations/live-stream.jpg') as number,
  conference: WelcomeIllustrations.conference,
  fileTransfer: require('../../../assets/illustrations/file-transfer.jpg') as number,
  questionMark: require('../../../assets/illustrations/question-mark.jpg') as number,
} as const;

import { CacheHelper } from '../../../core/helper/cache/CacheHelper';
import { KeptPdfs } from '../../../core/helper/cache/KeptPdfs';
import { navigatorTo } from '../../../core/helper/component/navigatorTo';
import { forgetOfflinePictures } from '../../../platform/app';
import type { Navigator } from '../../../platform/navigation';
import { removeAllTemporaryFiles } from '../../../platform/pdf/files';

/**
 * Ends the session on this device, whatever the server knows: starts emptying the session
 * cache, removes the handouts and exam PDFs written for it, the handouts kept for reading
 * offline and the web's kept pictures, and leaves the sign-in page as the only page. Nothing waits for the server, so a
 * request that needs the token must have read it before this runs.
 */
export function endLocalSession(navigator: Navigator): void {
  void CacheHelper.clearData();
  void KeptPdfs.removeAll();
  navigatorTo(navigator, { name: 'signIn' });
  removeAllTemporaryFiles();
  forgetOfflinePictures();
}

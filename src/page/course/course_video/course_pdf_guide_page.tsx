import type { ReactNode } from 'react';
import { ZUNAColor } from '../../../common/zuna_color';
import { PersistentStorage, StorageKeys } from '../../../units/storage/persistent_storage';
import { useRoute } from '../../../units/navigation/route_context';
import { H, SP, W } from '../../../units/screen/screen_util';
import { DialogManager } from '../../../widget_global/dialog_manager';

export const PDF_GUIDE_TEXT = '该章节学习内容为PDF文档，\n点击这里可以全屏浏览';
export const PDF_GUIDE_OK = '知道了';
const GUIDE_PICTURE = 'assets/images/course_pdf_guide.png';
const GUIDE_GROUND = '#2B2F33';

/** The one-time hint that the lesson is a PDF that opens full screen; only its button acknowledges it. */
export function CoursePDFGuidePage(): ReactNode {
  const route = useRoute();
  return (
    <div data-testid="pdfGuide.page" style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.4)' }}>
      <div style={{ position: 'absolute', top: H(160), right: W(13), width: W(335), height: H(172) }}>
        <img src={GUIDE_PICTURE} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
          {/* On a ground of its own too: it sits wherever the page below has its texts. */}
          <div data-testid="pdfGuide.text" style={{ width: W(265), height: H(76), display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', whiteSpace: 'pre-line', color: '#fff', fontSize: SP(16), fontWeight: 700, background: GUIDE_GROUND, borderRadius: H(10) }}>
            {PDF_GUIDE_TEXT}
          </div>
          <div style={{ height: H(40) }} />
          <div style={{ width: W(265), display: 'flex', justifyContent: 'center' }}>
            <button
              type="button"
              data-testid="pdfGuide.ok"
              onClick={() => {
                // Not awaited: the guide closes at once.
                void PersistentStorage.instance.setStorage(StorageKeys.coursePDFGuidePageViewed, true);
                route.pop();
              }}
              // Filled: a clear button would let the page's texts below show through its own.
              style={{ width: W(100), height: H(40), border: '1px solid #fff', borderRadius: H(20), background: ZUNAColor.appColor, color: '#fff', fontSize: SP(16), fontWeight: 400, lineHeight: 1, padding: 0 }}
            >
              {PDF_GUIDE_OK}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/** Shows the guide unless it was acknowledged; a tap outside its button does nothing, the back key closes it. */
export async function showPDFGuideView(isAlive: () => boolean = () => true): Promise<void> {
  const viewed = await PersistentStorage.instance.getStorage(StorageKeys.coursePDFGuidePageViewed);
  if (viewed === true || !isAlive()) return;
  DialogManager.showDialog(<CoursePDFGuidePage />, { barrierDismissible: false, backDismissible: true, barrierColor: 'transparent' });
}

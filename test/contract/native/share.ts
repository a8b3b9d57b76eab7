/**
 * The native halves of React Native's Share: Android's `ShareModule` and iOS's `ActionSheetManager`.
 * Each records what it was given and answers as the user does in the system sheet: `shared` picks
 * an app, `dismissed` closes the sheet, `failed` is the system refusing to show it.
 */
export const shareNative = {
  answer: 'shared' as 'shared' | 'dismissed' | 'failed',
  sheets: [] as { content: object; title?: string }[],
  reset(): void {
    shareNative.answer = 'shared';
    shareNative.sheets = [];
  },
  androidModule: {
    async share(content: object, dialogTitle?: string) {
      shareNative.sheets.push({ content, title: dialogTitle });
      if (shareNative.answer === 'failed') throw Object.assign(new Error('No activity'), { code: 'E_UNABLE_TO_OPEN' });
      // Android cannot tell whether an app was picked: it says shared when the sheet went.
      return { action: shareNative.answer === 'dismissed' ? 'dismissedAction' : 'sharedAction' };
    },
  },
  iosModule: {
    showShareActionSheetWithOptions(
      options: object,
      failure: (error: { message: string }) => void,
      success: (completed: boolean, activityType?: string | null) => void,
    ): void {
      shareNative.sheets.push({ content: options });
      if (shareNative.answer === 'failed') failure({ message: 'The share sheet could not be shown' });
      else if (shareNative.answer === 'dismissed') success(false, null);
      else success(true, 'com.apple.UIKit.activity.Message');
    },
    getConstants: () => ({}),
  },
};

import * as Clipboard from 'expo-clipboard';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppColors, ColorType, useColor } from '../../../constant/colors';
import type { ResidentTaxDetail } from '../../../infrastructure/model/residenttax_detail';
import { useNotifier, useWatch } from '../../../provider';
import { debugLog } from '../../../utility/debug_log';
import { dialog, showDialog } from '../../../utility/dialog';
import {
  residentTaxViewModelProvider,
  type ResidentTaxViewModel,
} from '../../../view_model/resident_tax/resident_tax_view_model';
import { pushNamed } from '../../container/Main/router_operations';
import { AppIcon } from '../share/app_icon';
import { AppText } from '../share/app_text';
import { DialogActions, DialogSurface, DialogTextButton } from '../share/dialog_surface';
import { LoadingIndicator } from '../share/loading_indicator';
import { PdfView } from './pdf_view';
import { decodeBase64, deadlineText, isPastDeadline } from './resident_tax_utility';
import {
  HELP_MESSAGES,
  LastArrow,
  MessageWidget,
  PasswordField,
  PillButton,
  StatusCard,
  StepCard,
  StyleInfo,
  useCardColors,
} from './resident_tax_widgets';

export const WRONG_PASSWORD = 'パスワードが異なります。';
export const PASSWORD_LOCKED =
  'パスワードの誤りが続いたため、しばらくの間この通知書を取得できません。時間をおいて再度お試しください。';
export const DOWNLOAD_DONE = 'ダウンロードが完了しました。';
export const DOWNLOAD_FAILED = 'ダウンロードに失敗しました。';

/** The page of one notice: the guidance, the card of a passed deadline, or the notice itself. */
export function ResidentTax({ detail }: { detail: ResidentTaxDetail }) {
  const value = useWatch(residentTaxViewModelProvider);
  if (value.kind === 'loading') {
    return (
      <View style={styles.centre} testID="resident-tax-page-progress">
        <LoadingIndicator />
      </View>
    );
  }
  if (value.kind === 'error') return <AppText>error</AppText>;
  return getResidentTaxWidget(detail, value.value.sendPassword, value.value.invisibled);
}

// Each page chooses from the detail it was made with, so a neighbouring page being swiped in
// shows its own notice rather than the selected one's.
function getResidentTaxWidget(detail: ResidentTaxDetail, password: string, hidden: boolean) {
  if (detail.file !== '') return <PdfViewerWidget detail={detail} />;
  if (isPastDeadline(detail.passwordDeadLine)) return <ExpiredWidget detail={detail} />;
  return <GuidanceWidget detail={detail} password={password} hidden={hidden} />;
}

function ExpiredWidget({ detail }: { detail: ResidentTaxDetail }) {
  return (
    <ScrollView contentContainerStyle={styles.inset} testID="resident-tax-expired">
      <StatusCard deadline={deadlineText(detail.passwordDeadLine)} expired />
    </ScrollView>
  );
}

function HelpDialog({ onClose }: { onClose: () => void }) {
  const { themeText } = useCardColors();
  return (
    <DialogSurface radius={24} testID="resident-tax-help">
      <ScrollView style={styles.help} contentContainerStyle={styles.helpContent}>
        {HELP_MESSAGES.map(([title, text]) => (
          <View key={title} style={styles.helpMessage}>
            <MessageWidget
              title={title}
              text={text}
              titleStyle={{ ...StyleInfo.summaryTextStyle5, fontWeight: '700' }}
              textStyle={StyleInfo.summaryTextStyle5}
              gap={4}
            />
          </View>
        ))}
      </ScrollView>
      <DialogActions>
        <DialogTextButton label="閉じる" color={themeText} onPress={onClose} />
      </DialogActions>
    </DialogSurface>
  );
}

function GuidanceTitle() {
  const { theme, divider } = useCardColors();
  const open = () =>
    void showDialog((close) => <HelpDialog onClose={() => close()} />, {
      barrierDismissible: true,
    });
  return (
    <View>
      <View style={{ height: 24 }} />
      <View style={styles.titleRow}>
        <AppText textStyle={StyleInfo.summaryTextStyle4} style={styles.titleText}>
          通知書の取得手順（①〜③）
        </AppText>
        <Pressable
          testID="resident-tax-help-button"
          accessibilityRole="button"
          accessibilityLabel="ヘルプ"
          onPress={open}
          hitSlop={8}
        >
          <AppIcon name="help" size={20} color={theme} />
        </Pressable>
      </View>
      <View style={{ height: 1, backgroundColor: divider }} />
    </View>
  );
}

async function unzip(viewModel: ResidentTaxViewModel, password: string): Promise<void> {
  const copy = await viewModel.unzipFile(password);
  if (copy.passwordError) {
    await dialog(viewModel.passwordLocked ? PASSWORD_LOCKED : WRONG_PASSWORD);
  }
  await viewModel.updateState(copy);
}

function GuidanceWidget({
  detail,
  password,
  hidden,
}: {
  detail: ResidentTaxDetail;
  password: string;
  hidden: boolean;
}) {
  const viewModel = useNotifier(residentTaxViewModelProvider);
  const paste = async () => {
    const text = await Clipboard.getStringAsync().catch((error: unknown) => {
      debugLog('#debug#residentTax: clipboard unreadable', String(error));
      return '';
    });
    await viewModel().setSendPassword(text);
  };
  return (
    <ScrollView
      contentContainerStyle={styles.inset}
      keyboardShouldPersistTaps="handled"
      testID="resident-tax-guidance"
    >
      <StatusCard deadline={deadlineText(detail.passwordDeadLine)} expired={false} />
      <GuidanceTitle />
      <View style={{ height: 16 }} />
      <StepCard
        testID="resident-tax-step-1"
        header="手順① パスワードを取得する"
        texts={[
          '下のボタンをタップして、パスワード確認サイトを開きます。',
          '表示されたパスワードをコピーし、「×ボタン」をタップしてこの画面に戻ります。',
          'パスワードは次の手順②で使用します。',
        ]}
      >
        <PillButton
          testID="resident-tax-password-site"
          label="パスワード確認サイト"
          onPress={() => pushNamed('getPassword')}
          trailing={<AppIcon name="arrow-forward-ios" size={16} color="#FFFFFF" />}
        />
      </StepCard>
      <LastArrow />
      <StepCard
        testID="resident-tax-step-2"
        header="手順② パスワードを入力する"
        texts={['下のボタンをタップして、コピーしたパスワードを貼り付けてください。（手入力も可）']}
      >
        <View style={styles.pasteRow}>
          <PillButton
            testID="resident-tax-paste"
            label="パスワードを貼り付け"
            fixedSize={false}
            onPress={() => void paste()}
          />
        </View>
        <View style={{ height: 8 }} />
        <View style={styles.labelRow}>
          <View style={{ width: 16 }} />
          <AppText textStyle={StyleInfo.summaryTextStyle4}>パスワード</AppText>
        </View>
        <View style={{ height: 8 }} />
        <PasswordField
          value={password}
          hidden={hidden}
          onChange={(text) => void viewModel().setSendPassword(text)}
          onToggle={() => void viewModel().toggleInvisibled()}
        />
      </StepCard>
      <LastArrow />
      <StepCard
        testID="resident-tax-step-3"
        header="手順③ 通知書を取得する"
        texts={[
          '下のボタンをタップして、通知書を取得してください。',
          '手順②でパスワードが入力されるとボタンが有効になります。',
        ]}
      >
        <PillButton
          testID="resident-tax-get-notice"
          label="通知書を取得"
          disabled={password === ''}
          onPress={() => void unzip(viewModel(), password)}
        />
      </StepCard>
      <View style={{ height: 24 }} />
    </ScrollView>
  );
}

function PdfViewerWidget({ detail }: { detail: ResidentTaxDetail }) {
  const viewModel = useNotifier(residentTaxViewModelProvider);
  const background = useColor(AppColors.white, ColorType.background);
  const reported = useRef(false);
  // The viewer shows its own failure text. Reopening the notices screen would only show the
  // same file and fail again, so the failure is reported once and the page stays.
  const onLoadError = () => {
    if (reported.current) return;
    reported.current = true;
    void viewModel().pdfError();
  };
  const pdfDownload = async () => {
    let saved = false;
    try {
      saved = await viewModel().downloadPdf(decodeBase64(detail.file), detail.fileName);
    } catch (error) {
      debugLog('#debug#residentTax: notice not saved', String(error));
    }
    if (saved) {
      void dialog(DOWNLOAD_DONE);
      await viewModel().updateReadingFlg(detail.id);
    } else {
      await dialog(DOWNLOAD_FAILED);
    }
  };
  return (
    <View style={[styles.pdfPage, { backgroundColor: background }]} testID="resident-tax-pdf">
      <View style={styles.pdf}>
        <PdfView base64={detail.file} testID="resident-tax-pdf-view" onLoadError={onLoadError} />
      </View>
      <View style={styles.footer}>
        <PillButton
          testID="resident-tax-download"
          label="デバイスにダウンロード"
          fixedSize={false}
          onPress={() => void pdfDownload()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inset: { paddingTop: 8, paddingHorizontal: 16, paddingBottom: 16 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 8,
  },
  titleText: { flexShrink: 1 },
  help: { height: 330 },
  helpContent: { padding: 24, paddingBottom: 8 },
  helpMessage: { marginBottom: 16 },
  pasteRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  pdfPage: { flex: 1 },
  pdf: { flex: 1 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16 },
});

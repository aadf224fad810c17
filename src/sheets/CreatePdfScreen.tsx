/*
 * Turns a table into a PDF while the screen is open and then shows the result. On arrival the
 * effect takes a job from `start`, follows its progress and waits for its file. The settled
 * promise sets `outcome`, and the render picks one of three views from it: a progress bar while it
 * is null, an alert text after a failure, or the path, preview and share button once there is a
 * file. The job sits in a ref and the made file in a local of the effect, so the clean-up can
 * reach both without a new render.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { useApp } from '@/kernel/context';
import type { ScreenProps } from '@/kernel/routes';
import { HOST_MAX_WIDTH } from '@/platform/hostFrame';
import { pdf, type PdfFile } from '@/platform/pdf';
import { isPdfAborted, type PdfJob } from '@/platform/pdf.shared';
import { PdfPreview } from '@/platform/pdfPreview';
import { ActionBar, ButtonBar, Screen } from '@/ui';

import { startPdfJob } from './pdfJob';

type Outcome = { file: PdfFile } | { failed: true } | null;

/** The window the app is drawn in: in a wide browser, its column. */
function useAppWindow() {
  const { width, height } = useWindowDimensions();
  // Without a HOST_MAX_WIDTH the fallback is the width itself, so the minimum changes nothing. The
  // height is never capped.
  return { width: Math.min(width, HOST_MAX_WIDTH ?? width), height };
}

export function CreatePdfScreen({ navigation, route }: ScreenProps<'CreatePdf'>) {
  const { strings, language, styles, colors, dimens, getTitleInHome, showToast } = useApp();
  const window = useAppWindow();
  const [outcome, setOutcome] = useState<Outcome>(null);
  const [progress, setProgress] = useState(0);
  // One conversion per visit: the one started with the press that opened the screen, else one
  // started here; a second run of the effect waits for the same file, unless the first run's
  // end stopped it.
  const job = useRef<PdfJob | null>(route.params.job ?? null);

  const start = () => {
    // An aborted job can only end without a file, so it is replaced and not waited for again. That
    // happens when the effect runs a second time after its clean-up has stopped the first job.
    if (!job.current || job.current.stop.signal.aborted) {
      job.current = startPdfJob({
        table: route.params.table,
        title: getTitleInHome(1).subtitle,
        strings,
        language,
        window,
      });
    }
    return job.current;
  };

  useEffect(() => {
    let shown = true;
    // Kept beside the state because the clean-up closes over the first render, where `outcome` is
    // still null.
    let made: PdfFile | null = null;
    const { file, stop, progress: progressNow, watch } = start();
    // A job handed over by the route has been running since before this screen existed, so the bar
    // begins at the job's present value and not at 0.
    setProgress(progressNow());
    const unwatch = watch(setProgress);
    file.then(
      (file) => {
        made = file;
        if (shown) setOutcome({ file });
      },
      (error: unknown) => {
        // An abort is a stop that was asked for, so it is neither logged nor shown as a failure.
        if (isPdfAborted(error)) return;
        console.error('Making the PDF failed', error);
        if (shown) setOutcome({ failed: true });
      },
    );
    return () => {
      shown = false;
      unwatch();
      // Leaving while the file is written stops the writing: no file is made.
      if (made) pdf.releasePdf(made);
      else stop.abort();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the file is made once, on arrival
  }, []);

  // Null both while the file is being made and after a failure; the render tells these two apart
  // by `outcome` itself.
  const file = outcome && 'file' in outcome ? outcome.file : null;
  const centred = { flex: 1, justifyContent: 'center', alignItems: 'center' } as const;

  return (
    <Screen testID="create-pdf">
      <ActionBar
        title={strings.EXPORT}
        leftButtons={<ButtonBar name="arrow-left" onPress={() => navigation.goBack()} />}
        rightButtons={file && <ButtonBar name="share-2" onPress={() => pdf.sharePdf(file)} />}
      />
      {file ? (
        <View style={[centred, { backgroundColor: colors.bgS }]}>
          <Text style={styles.textSubTitle}>{strings.CREATED_FILE_AT}</Text>
          <Text style={[styles.textBody, { textAlign: 'center' }]} testID="pdf-path">
            {file.path}
          </Text>
          <PdfPreview
            uri={file.uri}
            title={file.path}
            busyColor={colors.primary}
            onError={(error) => {
              // A viewer error leaves `outcome` as it is, so the path and the share button stay on
              // the screen.
              console.error('The PDF viewer cannot open the file', error);
              showToast(strings.CANNOT_OPEN_FILE);
            }}
            style={{
              width: (window.width * 2) / 3,
              height: (window.height * 2) / 3,
              backgroundColor: colors.bgP,
              borderWidth: 1,
              borderColor: colors.textHint,
              marginVertical: dimens.marginVertical,
            }}
          />
        </View>
      ) : (
        <View style={centred}>
          <Text
            style={[styles.textSubTitle, { textAlign: 'center' }]}
            accessibilityRole={outcome ? 'alert' : undefined}
          >
            {outcome ? strings.CANNOT_CREATE_FILE : strings.EXPORTING}
          </Text>
          {!outcome && (
            <View
              testID="pdf-progress"
              accessibilityRole="progressbar"
              accessibilityLabel={strings.EXPORTING}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(progress * 100)}
              style={{
                width: window.width / 2,
                height: 4,
                marginTop: dimens.marginVertical,
                backgroundColor: colors.textHint,
              }}
            >
              <View
                style={{ width: `${progress * 100}%`, height: 4, backgroundColor: colors.primary }}
              />
            </View>
          )}
        </View>
      )}
    </Screen>
  );
}

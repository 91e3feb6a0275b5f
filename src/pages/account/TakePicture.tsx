import { Box, Fab, Typography } from '@mui/material';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import ThumbUp from '@mui/icons-material/ThumbUp';
import { useEffect, useRef } from 'react';
import { platform } from '../../platform';
import { CameraError, type CameraController, type CameraDescription, type CameraProblem } from '../../platform/camera';
import { AccountLocalizations } from '../../providers/AccountLocalizations';
import { Scaffold } from '../../toolkit/Scaffold';
import { State, useWidgetState } from '../../toolkit/State';
import { PageAppBar } from '../../widget/PageAppBar';
import { Spinner } from '../../widget/Spinner';
import { cameraProblemKey } from './cameraProblems';
import { newPicturePath } from './recipePhotos';

export interface TakePictureProps {
  camera: CameraDescription;
  recipeId: string;
  /** Awaited after each picture, so the images tab shows it. */
  onPictureTaken: () => Promise<void>;
  /** The time a picture is named after; the device's clock unless a test says otherwise. */
  clock?: () => Date;
}

export class TakePictureState extends State<TakePictureProps> {
  /** The camera, opened when the page starts and released when it goes. */
  _cameraController: CameraController | null = null;
  _initialization: Promise<void> | null = null;
  /**
   * True once the opening has ended, well or badly; only together with a null _problem does it
   * mean that the camera can be used.
   */
  _initialized = false;
  _problem: CameraProblem | null = null;
  /** Presses run one after the other, so two pictures never race for one file name. */
  private _presses: Promise<void> = Promise.resolve();

  initState(): void {
    const controller = platform().camera.createController(this.widget.camera, 'medium');
    this._cameraController = controller;
    this._initialization = controller.initialize();
    this._initialization.then(
      () => this.setState(() => (this._initialized = true)),
      (error: unknown) => {
        console.error('Unable to open the camera: ', error);
        this.setState(() => {
          this._initialized = true;
          this._problem = error instanceof CameraError ? error.problem : 'failed';
        });
      },
    );
  }

  dispose(): void {
    this._cameraController?.dispose();
    this._cameraController = null;
    // The praise belongs to this page: it does not follow the brewer back to the photos.
    this._hidePraise(AccountLocalizations.of(this.context));
  }

  private _hidePraise(table: AccountLocalizations): void {
    const messenger = this.context.messenger;
    if (messenger.current?.message === table.translate('nice_picture')) messenger.hideCurrentSnackBar();
  }

  showSnackBar(table: AccountLocalizations): void {
    // One praise at a time: a burst of pictures does not leave a queue of them for later pages.
    this._hidePraise(table);
    this.context.messenger.showSnackBar({
      message: table.translate('nice_picture'),
      floating: true,
      leading: <ThumbUp sx={{ color: this.context.theme.palette.primary.main }} />,
    });
  }

  _onPressed = (): Promise<void> => {
    const run = this._presses.then(() => this._takePicture());
    // The tail moves on before anything is awaited, so a second tap during the first picture lines
    // up behind it instead of starting beside it.
    this._presses = run;
    return run;
  };

  private async _takePicture(): Promise<void> {
    const controller = this._cameraController;
    if (!this.mounted || !controller) return;
    const table = AccountLocalizations.of(this.context);
    try {
      await this._initialization;
    } catch (error) {
      console.error('Unable to take the picture: ', error);
      return;
    }
    try {
      const now = (this.widget.clock ?? (() => new Date()))();
      const path = await newPicturePath(platform().files, this.widget.recipeId, now);
      await controller.takePicture(path);
    } catch (error) {
      console.error('Unable to take the picture: ', error);
      if (this.mounted) {
        // The last picture's praise gives way, so that this one's failure shows at once.
        this._hidePraise(table);
        this.context.messenger.showSnackBar({ message: table.translate('photos.picture_failed') });
      }
      return;
    }
    // Praised once it is stored, never before: a picture that failed was never announced.
    if (this.mounted) this.showSnackBar(table);
    try {
      await this.widget.onPictureTaken();
    } catch (error) {
      console.error('Unable to show the new picture: ', error);
    }
  }
}

function CameraPreview({ controller }: { controller: CameraController }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => (video.current ? controller.attachPreview(video.current) : undefined), [controller]);
  return (
    <Box sx={{ flex: 1, minHeight: 0, bgcolor: '#000', display: 'flex' }}>
      <video
        ref={video}
        data-testid="camera-preview"
        muted
        playsInline
        autoPlay
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </Box>
  );
}

/** The camera's preview and a button that stores a still picture in the recipe's folder. */
export function TakePicture(props: TakePictureProps) {
  const [state, context] = useWidgetState(() => new TakePictureState(), props);
  const t = AccountLocalizations.of(context);
  let body;
  if (!state._initialized) body = <Spinner />;
  else if (state._problem) {
    body = (
      <Box
        role="alert"
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}
      >
        <Typography>{t.translate(cameraProblemKey(state._problem))}</Typography>
      </Box>
    );
  } else if (state._cameraController) body = <CameraPreview controller={state._cameraController} />;
  return (
    <Scaffold
      appBar={<PageAppBar title={t.translate('smile_beer')} />}
      body={body}
      floatingActionButtonLocation="centerDocked"
      floatingActionButton={
        <Fab
          color="primary"
          aria-label={t.translate('photos.take_picture')}
          data-testid="camera-shutter"
          disabled={!state._initialized || state._problem !== null}
          onClick={() => void state._onPressed()}
          sx={{ width: 56, height: 56 }}
        >
          <PhotoCamera />
        </Fab>
      }
    />
  );
}

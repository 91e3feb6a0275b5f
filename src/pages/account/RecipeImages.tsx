/*
 * Shows the photos of one recipe in a grid, with a button that opens the camera page to add more.
 * The state object runs two independent queries: the photo listing, first started from initState,
 * and the camera query, started from didChangeDependencies. The spinner ends with the camera
 * query, whether or not the photos have arrived. After a picture or a deletion the folder is
 * listed again instead of the list being edited in place. Failed queries end up in state fields,
 * which the component turns into a message, a retry button or a disabled camera button.
 */
import { Box, Button, Fab, Typography } from '@mui/material';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import type { GalleryItem } from '../../models/GalleryItem';
import { platform } from '../../platform';
import { CameraError, type CameraDescription, type CameraProblem } from '../../platform/camera';
import { AccountLocalizations } from '../../providers/AccountLocalizations';
import { reportScreen } from '../../resources/Analytics';
import { State, useWidgetState } from '../../toolkit/State';
import { Gallery } from '../../widget/Gallery';
import { Spinner } from '../../widget/Spinner';
import { forgetThumbnails } from '../../widget/thumbnails';
import { cameraProblemKey } from './cameraProblems';
import { deletePhoto, listPhotos, unsafeFolderReason, UnsafeRecipeFolderError } from './recipePhotos';
import { TakePicture } from './TakePicture';

export interface RecipeImagesProps {
  screenName: string;
  storageKey?: string;
  recipeId: string;
}

export class _RecipeImagesState extends State<RecipeImagesProps> {
  screenName = '';
  recipeId = '';
  _isLoading = true;
  _cameras: CameraDescription[] = [];
  _camera: CameraDescription | null = null;
  /** Why there is no camera to offer, once the query has answered without one. */
  _cameraProblem: CameraProblem | null = null;
  _images: GalleryItem[] = [];
  _loadFailed = false;
  private _querying = false;
  /** Listings overlap (a picture, then a deletion): only the latest one is shown. */
  private _listing = 0;

  /**
   * Has to run before initState, which reports screenName and lists the photos by recipeId.
   */
  prepare(): void {
    this.screenName = this.widget.screenName;
    this.recipeId = this.widget.recipeId;
  }

  initState(): void {
    reportScreen(this.screenName);
    void this._loadImages();
  }

  didChangeDependencies(): void {
    // Once a camera is known, later dependency changes do not query again; without one, each
    // change asks anew unless a query is still running.
    if (this._camera === null && !this._querying) void this._queryCameras();
  }

  private async _queryCameras(): Promise<void> {
    this._querying = true;
    let cameras: CameraDescription[] = [];
    let problem: CameraProblem | null = null;
    try {
      cameras = await platform().camera.availableCameras();
      // An empty answer raises no error, so it needs its own problem, or the button would be
      // disabled without an explanation.
      if (cameras.length === 0) problem = 'no_camera';
    } catch (error) {
      console.error('Unable to list the cameras: ', error);
      problem = error instanceof CameraError ? error.problem : 'failed';
    }
    // Reached after failures too, since the catch swallows them: the guard is released and the
    // spinner ends either way.
    this._querying = false;
    this.setState(() => {
      this._cameras = cameras;
      // The first camera listed is the one used. After a failed query the list is empty, so a
      // camera found earlier is dropped and the button is disabled.
      this._camera = cameras[0] ?? null;
      this._cameraProblem = problem;
      this._isLoading = false;
    });
  }

  _loadImages = async (): Promise<void> => {
    // If listing 4 is still running when a deletion starts listing 5, the counter stands at 5 and
    // the result of 4 is dropped below, even if it arrives last.
    const listing = ++this._listing;
    let images: GalleryItem[] = [];
    let failed = false;
    try {
      images = await listPhotos(platform().files, this.recipeId);
    } catch (error) {
      // This case leaves failed false, so the grid stays empty and no retry is offered.
      if (error instanceof UnsafeRecipeFolderError) console.error(error.message);
      else {
        console.error('Unable to list the photos: ', error);
        failed = true;
      }
    }
    if (listing !== this._listing) return;
    this.setState(() => {
      this._images = images;
      this._loadFailed = failed;
    });
  };

  _deleteImage = async (path: string): Promise<void> => {
    forgetThumbnails(path);
    try {
      await deletePhoto(platform().files, this.recipeId, path);
    } catch (error) {
      console.error('Unable to delete the photo: ', error);
      // The page may have been left while the deletion ran, and the snack bar needs its context.
      if (this.mounted)
        this.context.messenger.showSnackBar({
          message: AccountLocalizations.of(this.context).translate('photos.delete_failed'),
        });
    }
    // Also runs after a failed deletion, so the grid shows what the folder really holds.
    await this._loadImages();
  };

  async _openCamera(): Promise<void> {
    const camera = this._camera;
    if (!camera) return;
    await this.context.navigator.push(
      <TakePicture camera={camera} recipeId={this.recipeId} onPictureTaken={this._loadImages} />,
    );
    // The camera page may have learnt that access is refused, or the camera gone: ask again.
    if (this.mounted && !this._querying) await this._queryCameras();
  }

  /** Whether pictures can be taken here: a camera, and a folder to put them in. */
  get canTakePictures(): boolean {
    // Checks the folder as well as the camera, so the camera page is not opened for a picture that
    // could not be stored.
    return this._camera !== null && unsafeFolderReason(this.recipeId) === null;
  }
}

/** The recipe's photos: a camera button over the grid of thumbnails. */
export function RecipeImages(props: RecipeImagesProps) {
  const [state, context] = useWidgetState(() => new _RecipeImagesState(), props);
  const t = AccountLocalizations.of(context);
  if (state._isLoading) {
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', bgcolor: '#fff' }} data-testid="recipe-images-loading">
        <Spinner />
      </Box>
    );
  }
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
      data-testid="recipe-images"
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1.5, p: 1 }}>
        {state._cameraProblem && (
          <Typography
            variant="body2"
            role="status"
            data-testid="camera-problem"
            sx={{ flex: 1, color: 'text.secondary' }}
          >
            {t.translate(cameraProblemKey(state._cameraProblem))}
          </Typography>
        )}
        <Fab
          size="medium"
          aria-label={t.translate('photos.take_pictures')}
          data-testid="open-camera"
          disabled={!state.canTakePictures}
          onClick={() => void state._openCamera()}
          sx={{ bgcolor: '#8bc34a', color: '#000', boxShadow: 2, '&:hover': { bgcolor: '#7cb342' }, flexShrink: 0 }}
        >
          <PhotoCamera />
        </Fab>
      </Box>
      {state._loadFailed && (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, pb: 1 }}>
          <Typography sx={{ flex: 1 }}>{t.translate('photos.load_failed')}</Typography>
          <Button onClick={() => void state._loadImages()}>{t.translate('photos.retry')}</Button>
        </Box>
      )}
      <Gallery items={state._images} onDelete={state._deleteImage} storageKey={props.storageKey} />
      <Box sx={{ height: 10, flexShrink: 0 }} />
    </Box>
  );
}

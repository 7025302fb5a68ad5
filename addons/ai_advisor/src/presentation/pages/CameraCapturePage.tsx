/*
 * Lets the user take or choose a photo, stores its bytes in selectedImageProvider and moves on to
 * the result page. That atom is the only link between the two pages: the bytes are written first
 * and the navigation follows. A badge follows the loading of the on-device model but does not
 * block the buttons, so a photo can be taken while the model is still loading. Failures show as a
 * notice and leave the earlier photo untouched. All visible text goes through l.pick, with French
 * first and English second.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { useNavigate } from 'react-router';
import { useAtomValue, useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BlurOff from '@mui/icons-material/BlurOff';
import CameraAlt from '@mui/icons-material/CameraAlt';
import CenterFocusStrong from '@mui/icons-material/CenterFocusStrong';
import Chat from '@mui/icons-material/Chat';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CloudOff from '@mui/icons-material/CloudOff';
import Grass from '@mui/icons-material/Grass';
import HourglassTop from '@mui/icons-material/HourglassTop';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import LocalFlorist from '@mui/icons-material/LocalFlorist';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';
import {
  PageFrame,
  PetalynCard,
  PetalynColors,
  PetalynSpacing,
  usePagePadding,
  useLocalizations,
  useNotice,
} from '@petalyn/ui';
import { imagePickerProvider, type ImageSource, type PickOptions } from '../platform/imagePicker.ts';
import { modelLoadedValueProvider, selectedImageProvider } from '../providers/advisorProviders.ts';

/**
 * Used for camera and gallery alike. With these limits a 4000 x 3000 photo is to arrive as 1024 x
 * 768, which keeps down the size of what is stored and analysed.
 */
const PICK_OPTIONS: PickOptions = { maxWidth: 1024, maxHeight: 1024, imageQuality: 85, preferRearCamera: true };

/**
 * Pill with the model's status; the status role lets a change of label be announced. The colour
 * must be a CSS value and not a theme key, because it is also written into the color-mix()
 * background.
 */
function _StatusBadge({
  icon: Icon,
  label,
  color,
}: {
  icon: ComponentType<SvgIconProps>;
  label: string;
  color: string;
}) {
  return (
    <Box
      role="status"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1,
        borderRadius: '20px',
        bgcolor: `color-mix(in srgb, ${color} 15%, transparent)`,
        color,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 18, color }} />
      <Typography variant="labelLarge" sx={{ color }}>
        {label}
      </Typography>
    </Box>
  );
}

function _TipRow({ icon: Icon, text }: { icon: ComponentType<SvgIconProps>; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5 }}>
      <Icon aria-hidden sx={{ fontSize: 20, color: 'primary.main' }} />
      <Typography variant="bodySmall">{text}</Typography>
    </Box>
  );
}

/**
 * Turns the state of the model's loading into a badge. A load that failed and one that ended
 * without a model read the same to the user, as cloud-only mode, and differ only in colour.
 */
function ModelStatusBadge() {
  const l = useLocalizations();
  const theme = useTheme();
  const model = useAtomValue(modelLoadedValueProvider);
  // Picked once because two of the branches below show it.
  const cloudOnly = l.pick('Mode cloud uniquement', 'Cloud only mode');
  switch (model.state) {
    case 'loading':
      return (
        <_StatusBadge
          icon={HourglassTop}
          label={l.pick('Chargement du modèle...', 'Loading model...')}
          color={PetalynColors.info}
        />
      );
    case 'error':
      return <_StatusBadge icon={CloudOff} label={cloudOnly} color={PetalynColors.caution} />;
    case 'data':
      // False means that loading ended normally but gave no usable model. The tertiary colour is
      // used if the theme defines one, otherwise the secondary.
      return model.data ? (
        <_StatusBadge
          icon={CheckCircle}
          label={l.pick('Modèle Orvane chargé (hors ligne)', 'Orvane model loaded (offline)')}
          color={PetalynColors.success}
        />
      ) : (
        <_StatusBadge
          icon={CloudOff}
          label={cloudOnly}
          color={theme.palette.tertiary || theme.palette.secondary.main}
        />
      );
  }
}

/**
 * Holds the pick from the click to the navigation. Only the busy flag and the notice are local
 * state; the photo itself lives in the store, where it outlasts this page.
 */
export function CameraCapturePage() {
  const l = useLocalizations();
  const navigate = useNavigate();
  const padding = usePagePadding();
  const picker = useAtomValue(imagePickerProvider);
  const setSelectedImage = useSetAtom(selectedImageProvider);
  // True only while a picked file is being read. It replaces the buttons with a spinner, so no
  // second pick can start during the read.
  const [busy, setBusy] = useState(false);
  const { notice, show } = useNotice();
  // Tells the asynchronous code in _pickImage whether the page is still mounted. A ref is used
  // because that code must see the value as it is after an await, whereas a state variable would
  // be frozen at the render that started the pick.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not only by the initial value, because React's strict mode runs the effect,
    // its cleanup and the effect once more in development. Without this line the ref would stay
    // false on a page that is still shown.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Runs one pick from either source. Anything can happen to the page while the picker is open or
  // the file is being read, so each step that touches the page checks shown first.
  const _pickImage = async (source: ImageSource) => {
    try {
      const picked = await picker.pickImage(source, PICK_OPTIONS);
      // Null means the user cancelled, which is no error: the page and the earlier photo stay as
      // they are. The finally block still runs.
      if (picked === null) return;
      // Set only after the picker has returned, so the page shows no spinner behind an open camera
      // or gallery.
      if (shown.current) setBusy(true);
      const bytes = await picked.readAsBytes();
      // Comes after the read, so a file that cannot be read leaves the previous photo in place,
      // and before navigating, because the result page would find no new photo otherwise. It has
      // no shown check, as the store does not depend on this page.
      setSelectedImage(bytes);
      if (shown.current) void navigate('/advisor/result/live', { replace: true });
    } catch {
      // Reached when the picker rejects, for instance on a refused permission, and also when
      // reading the file fails. Both give the same message.
      if (shown.current) {
        show({
          text: l.pick("Erreur : impossible d'accéder à l'image.", 'Error: unable to access image.'),
          error: true,
        });
      }
    } finally {
      // Brings the buttons back after success, cancellation or failure alike.
      if (shown.current) setBusy(false);
    }
  };

  // Built during rendering because the texts depend on the current language. Each text is also the
  // React key of its row, so no two tips may read the same in either language.
  const tips: { icon: ComponentType<SvgIconProps>; text: string }[] = [
    { icon: WbSunnyOutlined, text: l.pick('Photographiez en lumière naturelle', 'Photograph in natural light') },
    {
      icon: CenterFocusStrong,
      text: l.pick('Cadrez la plante entière ou la fleur', 'Frame the entire plant or flower'),
    },
    { icon: BlurOff, text: l.pick('Évitez les images floues', 'Avoid blurry images') },
    {
      icon: Grass,
      text: l.pick(
        'Incluez les feuilles pour une meilleure identification',
        'Include leaves for better identification',
      ),
    },
  ];

  return (
    <PageFrame title={l.pick('Conseiller Orvane', 'Orvane Advisor')}>
      <Box sx={{ p: PetalynSpacing.toCss(padding) }}>
        <Box
          sx={{
            maxWidth: 560,
            mx: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            gap: 2,
          }}
        >
          <Box
            sx={{
              width: 96,
              height: 96,
              borderRadius: '50%',
              bgcolor: 'primaryContainer',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              mt: 1,
            }}
          >
            <LocalFlorist aria-hidden sx={{ fontSize: 52, color: 'primary.main' }} />
          </Box>
          <Typography variant="headlineSmall" component="h3">
            {l.pick('Identifiez votre plante', 'Identify your plant')}
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: PetalynColors.muted }}>
            {l.pick(
              "Prenez une photo ou choisissez une image pour identifier une plante et obtenir des conseils d'entretien adaptés au climat ouest-africain.",
              'Take a photo or choose an image to identify a plant and get care tips adapted to the West African climate.',
            )}
          </Typography>
          <ModelStatusBadge />

          {busy ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 3 }}>
              <CircularProgress aria-label={l.pick('Analyse en cours...', 'Analyzing...')} />
              <Typography variant="bodyMedium">{l.pick('Analyse en cours...', 'Analyzing...')}</Typography>
            </Box>
          ) : (
            <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 1.5, mt: 1 }}>
              <Button
                variant="contained"
                size="large"
                fullWidth
                startIcon={<CameraAlt />}
                onClick={() => void _pickImage('camera')}
              >
                {l.pick('Prendre une photo', 'Take a photo')}
              </Button>
              <Button
                variant="outlined"
                size="large"
                fullWidth
                startIcon={<PhotoLibrary />}
                onClick={() => void _pickImage('gallery')}
              >
                {l.pick('Choisir dans la galerie', 'Choose from gallery')}
              </Button>
              <Divider sx={{ my: 1 }} />
              <Button
                variant="outlined"
                size="large"
                fullWidth
                startIcon={<Chat />}
                onClick={() => void navigate('/advisor/chat', { replace: true })}
              >
                {l.pick('Discuter avec le conseiller', 'Chat with Orvane')}
              </Button>
            </Box>
          )}

          <PetalynCard sx={{ width: '100%', textAlign: 'left', mt: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
              <LightbulbOutlined aria-hidden sx={{ color: PetalynColors.caution }} />
              <Typography variant="titleSmall" component="h4">
                {l.pick('Conseils pour une bonne photo', 'Tips for a good photo')}
              </Typography>
            </Box>
            {tips.map((tip) => (
              <_TipRow key={tip.text} icon={tip.icon} text={tip.text} />
            ))}
          </PetalynCard>
        </Box>
      </Box>
      {notice}
    </PageFrame>
  );
}

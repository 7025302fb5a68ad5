/*
 * Shows what is known about the photo held in selectedImageProvider, or asks for a photo when
 * there is none. The page component reads the photo and hands its bytes to LiveAnalysis, which
 * subscribes to the analysis of those bytes and switches between a loading view, an error view and
 * the result. The result view reads everything from one PlantAnalysisState and leaves out each
 * section whose value is null or empty. Navigation replaces the current history entry, except when
 * opening a flower's own catalogue page, which is pushed so that back returns to the result. The
 * photo must therefore be in the store before this route is opened.
 */
import { useMemo, type ComponentType, type ReactNode } from 'react';
import { useNavigate, type NavigateFunction } from 'react-router';
import { useAtomValue } from 'jotai';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BugReport from '@mui/icons-material/BugReport';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Chat from '@mui/icons-material/Chat';
import Cloud from '@mui/icons-material/Cloud';
import CloudOff from '@mui/icons-material/CloudOff';
import EnergySavingsLeaf from '@mui/icons-material/EnergySavingsLeaf';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import Help from '@mui/icons-material/Help';
import HelpOutlined from '@mui/icons-material/HelpOutlined';
import ImageNotSupported from '@mui/icons-material/ImageNotSupported';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import List from '@mui/icons-material/List';
import LocalFlorist from '@mui/icons-material/LocalFlorist';
import MenuBook from '@mui/icons-material/MenuBook';
import Science from '@mui/icons-material/Science';
import Smartphone from '@mui/icons-material/Smartphone';
import Verified from '@mui/icons-material/Verified';
import Warning from '@mui/icons-material/Warning';
import WaterDrop from '@mui/icons-material/WaterDrop';
import {
  EmptyState,
  PageFrame,
  PetalynCard,
  PetalynColors,
  PetalynFills,
  PetalynSpacing,
  usePagePadding,
  type EdgeInsets,
} from '@petalyn/ui';
import type { FlowerRecord } from '../../data/index.ts';
import { analysisValueProvider, selectedImageProvider } from '../providers/advisorProviders.ts';
import { IdentificationSource, identificationSourceLabel } from '../providers/identificationSource.ts';
import { RETAKE_HINT, recordText, type PlantAnalysisState } from '../providers/plantAnalysisState.ts';

/**
 * Shared by the header icon, as tooltip and accessible name, and by the large button under the
 * result, so the two ways to the chat carry the same name.
 */
const ASK_QUESTION = 'Poser une question';
// The result belongs to the photo just taken: back is always to the camera, never further through the history.
const ADVISOR_BACK = { to: '/advisor' } as const;

/**
 * Shown while the analysis is pending. The status role makes this a live region, which lets a
 * screen reader announce the wait without the focus moving.
 */
function _LoadingView() {
  return (
    <Box
      role="status"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, py: 12 }}
    >
      <CircularProgress />
      <Typography variant="bodyLarge">Identification en cours...</Typography>
      <Typography variant="bodySmall" sx={{ color: PetalynColors.muted }}>
        Analyse de l&apos;image avec Orvane
      </Typography>
    </Box>
  );
}

/**
 * The wording, icon and colour for one degree of confidence, kept together so they cannot disagree
 * on the card. The colour has to be a real CSS colour and not a theme key such as 'primary.main',
 * because tint() writes it into a color-mix() expression that the theme does not resolve.
 */
interface ConfidenceLevel {
  readonly text: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly color: string;
}

/**
 * Picks the level from the two flags on the analysis, so the thresholds themselves are not
 * repeated here. High is tested before medium and therefore wins if both flags are set; with
 * neither set the result is low.
 */
function confidenceLevel(analysis: PlantAnalysisState): ConfidenceLevel {
  if (analysis.isHighConfidence) return { text: 'Confiance élevée', icon: Verified, color: PetalynColors.success };
  if (analysis.isMediumConfidence) return { text: 'Confiance moyenne', icon: Help, color: PetalynColors.caution };
  return { text: 'Confiance faible', icon: Warning, color: PetalynColors.error };
}

/**
 * Makes a translucent version of a colour by mixing it with transparent. For example,
 * tint('green', 15) gives "color-mix(in srgb, green 15%, transparent)", a green at 15% opacity. It
 * serves as a badge background beneath text in the same colour at full strength.
 */
function tint(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}

/**
 * The name, confidence and origin of the identification. When the phone did not recognise the
 * plant, the source badge is dropped and the retake hint appears below, so a failed attempt is not
 * credited to a source. The confidence badge stays in both cases.
 */
function _IdentificationCard({ analysis }: { analysis: PlantAnalysisState }) {
  const level = confidenceLevel(analysis);
  const LevelIcon = level.icon;
  // A null label means there is no source to name, and the badge is then left out.
  const sourceLabel = identificationSourceLabel(analysis.source);
  // Chooses the look of the source badge: a phone on green for the local catalogue, a cloud in the
  // primary colours for any other source that has a label.
  const local = analysis.source === IdentificationSource.localCatalog;
  return (
    <PetalynCard sx={{ mx: 0 }}>
      <Box data-testid="identification-card">
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Typography variant="headlineSmall" component="h3" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {analysis.plantName}
          </Typography>
          <Box
            data-testid="confidence-badge"
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1,
              py: 0.5,
              borderRadius: '8px',
              bgcolor: tint(level.color, 15),
              flexShrink: 0,
            }}
          >
            <LevelIcon aria-hidden sx={{ fontSize: 16, color: level.color }} />
            <Typography variant="labelLarge" sx={{ color: level.color }}>
              {analysis.confidencePercent}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1, mt: 1 }}>
          <Typography variant="labelMedium" sx={{ color: level.color }}>
            {level.text}
          </Typography>
          {sourceLabel !== null && !analysis.isUnrecognisedOnPhone ? (
            <Box
              data-testid="source-badge"
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 0.5,
                px: 1,
                py: 0.25,
                borderRadius: '8px',
                bgcolor: local ? tint(PetalynColors.success, 12) : 'primaryContainer',
                color: local ? PetalynColors.success : 'primary.main',
              }}
            >
              {local ? <Smartphone aria-hidden sx={{ fontSize: 14 }} /> : <Cloud aria-hidden sx={{ fontSize: 14 }} />}
              <Typography variant="labelSmall" sx={{ color: 'inherit' }}>
                {sourceLabel}
              </Typography>
            </Box>
          ) : null}
        </Box>
        {analysis.isUnrecognisedOnPhone ? (
          <Typography variant="bodyMedium" sx={{ mt: 1 }}>
            {RETAKE_HINT}
          </Typography>
        ) : null}
      </Box>
    </PetalynCard>
  );
}

/**
 * Icon and title line shared by the sections below the identification card. Its h4 sits under the
 * card's h3, so the heading order holds.
 */
function SectionHeader({
  icon: Icon,
  title,
  color,
}: {
  icon: ComponentType<SvgIconProps>;
  title: string;
  /**
   * Tints both icon and title. When it is left out, the icon takes the primary colour and the
   * title keeps the normal text colour. The value goes straight into sx, so theme keys work here
   * too.
   */
  color?: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
      <Icon aria-hidden sx={{ fontSize: 20, color: color ?? 'primary.main' }} />
      <Typography variant="titleSmall" component="h4" sx={color ? { color } : undefined}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * The title is used twice, as the visible heading and as the section's accessible name. A named
 * section is exposed as a region, which is how screen readers, and the tests, find it by title.
 */
function _InfoSection({
  title,
  icon,
  children,
}: {
  title: string;
  icon: ComponentType<SvgIconProps>;
  children: ReactNode;
}) {
  return (
    <PetalynCard sx={{ mx: 0 }}>
      <Box component="section" aria-label={title}>
        <SectionHeader icon={icon} title={title} />
        {children}
      </Box>
    </PetalynCard>
  );
}

/**
 * Built on SectionHeader directly, not on _InfoSection, because it colours its header. The
 * pre-wrap style keeps the line breaks of the advice, which HTML would otherwise collapse into
 * spaces. The caller checks for null and empty advice first.
 */
function _CareAdviceSection({ advice }: { advice: string }) {
  return (
    <PetalynCard sx={{ mx: 0 }}>
      <Box component="section" aria-label="Conseils d'entretien">
        <SectionHeader icon={EnergySavingsLeaf} title="Conseils d'entretien" color={PetalynColors.success} />
        {/* The model's text, as text: whatever markup it holds is shown, never interpreted. */}
        <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {advice}
        </Typography>
      </Box>
    </PetalynCard>
  );
}

/**
 * One care topic within the catalogue section, with an h5 under the section's h4. It draws its
 * heading whatever the text is, so the caller must leave the row out when there is nothing to say.
 */
function CareRow({
  icon: Icon,
  iconColor,
  heading,
  text,
}: {
  icon: ComponentType<SvgIconProps>;
  iconColor: string;
  heading: string;
  text: string;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
      <Icon aria-hidden sx={{ fontSize: 20, color: iconColor, mt: '2px' }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="labelLarge" component="h5">
          {heading}
        </Typography>
        <Typography variant="bodySmall">{text}</Typography>
      </Box>
    </Box>
  );
}

/**
 * What the catalogue knows about the matched flower. The region's accessible name leaves out the
 * flower's name and so stays the same for every match, while the visible heading includes it.
 */
function _CatalogMatchSection({ flower }: { flower: FlowerRecord }) {
  // Falling back to '' lets one comparison with the empty string cover both a missing and an empty
  // text. A record without watering text, for instance, simply loses its "Arrosage" row.
  const name = recordText(flower, 'commonNameFr') ?? '';
  const description = recordText(flower, 'descriptionFr') ?? '';
  const watering = recordText(flower, 'wateringFr') ?? '';
  const pests = recordText(flower, 'pestsFr') ?? '';
  return (
    <PetalynCard sx={{ mx: 0 }}>
      <Box component="section" aria-label="Trouvé dans le catalogue">
        <SectionHeader icon={LocalFlorist} title={`Trouvé dans le catalogue : ${name}`} color={PetalynColors.success} />
        {description !== '' ? <Typography variant="bodyMedium">{description}</Typography> : null}
        {watering !== '' ? (
          <CareRow icon={WaterDrop} iconColor="primary.main" heading="Arrosage" text={watering} />
        ) : null}
        {pests !== '' ? <CareRow icon={BugReport} iconColor="error.main" heading="Parasites" text={pests} /> : null}
      </Box>
    </PetalynCard>
  );
}

/**
 * Turns the photo's bytes into an address an img element can load. The bytes become a string with
 * one character per byte, which btoa then encodes. An empty array skips the loop and gives an
 * address with no data after the comma.
 */
function photoDataUrl(bytes: Uint8Array): string {
  let binary = '';
  // The spread in the loop passes each byte as a separate argument, and engines limit how many a
  // call may take. Converting a whole photo in one call could throw a RangeError, so it goes in
  // slices of 32,768 bytes. A photo of 100,000 bytes takes four rounds: three full slices and a
  // last one of 1,696.
  const chunk = 0x8000;
  for (let offset = 0; offset < bytes.length; offset += chunk) {
    // subarray gives a view without copying and stops at the end of the array, so the last slice
    // needs no special case. A byte never exceeds 255, which keeps every character within the
    // range btoa accepts.
    binary += String.fromCharCode(...bytes.subarray(offset, offset + chunk));
  }
  // The browser sniffs the real format; the type only has to name an image.
  return `data:image/jpeg;base64,${btoa(binary)}`;
}

/**
 * LiveAnalysis obtains the padding and the navigate function from its hooks and passes them in, so
 * _ResultContent calls no hooks and depends only on its props.
 */
interface ResultContentProps {
  readonly analysis: PlantAnalysisState;
  readonly photoUrl: string;
  readonly padding: EdgeInsets;
  readonly navigate: NavigateFunction;
}

/**
 * Lays out a finished analysis. An unidentified plant gets an empty state in place of all the
 * result sections, but the photo, the note about the hosted model and the two main buttons remain,
 * so the user can still retake the photo or ask a question.
 */
function _ResultContent({ analysis, photoUrl, padding, navigate }: ResultContentProps) {
  const unidentified = analysis.isUnidentified;
  // Null and the empty string both mean that there is no advice, and either one hides the section.
  const advice = analysis.careAdvice;
  // Decides the last button. With a slug it opens that flower's page; without one, an identified
  // plant gets the general catalogue and an unidentified one gets no button. The slug is encoded
  // before it enters the path, so a value such as "a/b" becomes "a%2Fb" and stays a single
  // segment.
  const slug = analysis.catalogSlug;

  // The chips for alternatives put the index into their key, because two alternatives may have the
  // same name and React needs distinct keys among siblings.
  return (
    <Box sx={{ p: PetalynSpacing.toCss(padding), display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box
        component="img"
        src={photoUrl}
        alt="Photo analysée"
        sx={{ width: '100%', height: 250, objectFit: 'cover', borderRadius: '12px', display: 'block' }}
      />
      {analysis.hostedNote !== null ? (
        <Alert severity="info" icon={<CloudOff />} sx={{ borderRadius: '12px' }}>
          {analysis.hostedNote}
        </Alert>
      ) : null}
      {unidentified ? (
        <EmptyState
          icon={HelpOutlined}
          title="Plante non identifiée"
          message="Orvane n'a pas pu identifier cette plante. Essayez avec une photo plus nette ou posez votre question au conseiller."
        />
      ) : (
        <>
          <_IdentificationCard analysis={analysis} />
          {analysis.scientificName !== '' ? (
            <_InfoSection title="Nom scientifique" icon={Science}>
              <Typography variant="bodyLarge" sx={{ fontStyle: 'italic' }}>
                {analysis.scientificName}
              </Typography>
            </_InfoSection>
          ) : null}
          {analysis.description !== '' ? (
            <_InfoSection title="Description" icon={InfoOutlined}>
              <Typography variant="bodyMedium">{analysis.description}</Typography>
            </_InfoSection>
          ) : null}
          {analysis.alternatives.length > 0 ? (
            <_InfoSection title="Autres possibilités" icon={List}>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {analysis.alternatives.map((alternative, index) => (
                  <Chip key={`${index}-${alternative}`} label={alternative} size="small" />
                ))}
              </Box>
            </_InfoSection>
          ) : null}
          {advice !== null && advice !== '' ? <_CareAdviceSection advice={advice} /> : null}
          {analysis.catalogMatch !== null ? <_CatalogMatchSection flower={analysis.catalogMatch} /> : null}
        </>
      )}

      <Box sx={{ display: 'flex', gap: 1.5, mt: 1 }}>
        <Button
          variant="outlined"
          startIcon={<CameraAlt />}
          sx={{ flex: 1 }}
          onClick={() => void navigate('/advisor', { replace: true })}
        >
          Nouvelle photo
        </Button>
        <Button
          variant="contained"
          startIcon={<Chat />}
          sx={{ flex: 1 }}
          onClick={() => void navigate('/advisor/chat', { replace: true })}
        >
          {ASK_QUESTION}
        </Button>
      </Box>
      {slug !== null ? (
        <Button
          variant="contained"
          fullWidth
          startIcon={<MenuBook />}
          sx={{
            bgcolor: PetalynFills.success.fill,
            color: PetalynFills.success.ink,
            '&:hover': { bgcolor: PetalynFills.success.fill },
          }}
          onClick={() => void navigate(`/catalog/${encodeURIComponent(slug)}`)}
        >
          Voir dans le catalogue
        </Button>
      ) : !unidentified ? (
        <Button
          variant="text"
          fullWidth
          startIcon={<MenuBook />}
          onClick={() => void navigate('/catalog', { replace: true })}
        >
          Chercher dans le catalogue
        </Button>
      ) : null}
    </Box>
  );
}

/**
 * Requires a photo, so the page mounts it only after its null check. All its hooks run before the
 * switch, since React needs the same hooks in the same order whichever state the analysis is in.
 */
function LiveAnalysis({ imageBytes }: { imageBytes: Uint8Array }) {
  const navigate = useNavigate();
  const padding = usePagePadding();
  // Runs on each render with the same array, and relies on getting the same atom back for it. A
  // new atom each time would start the subscription over instead of following one analysis to its
  // end.
  const analysis = useAtomValue(analysisValueProvider(imageBytes));
  // A data address needs no release, unlike an object URL, whatever the page's mounts and unmounts.
  const photoUrl = useMemo(() => photoDataUrl(imageBytes), [imageBytes]);
  // Each state returns its own view and nothing follows the switch, so an added state needs a
  // branch of its own.
  switch (analysis.state) {
    case 'loading':
      return <_LoadingView />;
    case 'error':
      // The action goes to the capture page by replacing this entry, so back does not return to
      // the failed analysis.
      return (
        <EmptyState
          icon={ErrorOutlined}
          title="Erreur d'analyse"
          message="Impossible d'analyser l'image. Réessayez."
          actionLabel="Retour"
          onAction={() => void navigate('/advisor', { replace: true })}
        />
      );
    case 'data':
      return <_ResultContent analysis={analysis.data} photoUrl={photoUrl} padding={padding} navigate={navigate} />;
  }
}

/** The result and its states read from the top of the page: an empty or failed state is not centred in it. */
function TopAligned({ children }: { children: ReactNode }) {
  return <Box>{children}</Box>;
}

/**
 * Chooses between the request for a photo and the live result. The chat button in the header
 * belongs only to the second, where there is a result to ask about.
 */
export function AnalysisResultPage() {
  const navigate = useNavigate();
  const imageBytes = useAtomValue(selectedImageProvider);

  // Returning here means LiveAnalysis is not mounted and no analysis is requested. Only null
  // counts as having no photo; an empty byte array would go on to the analysis.
  if (imageBytes === null) {
    return (
      <PageFrame title="Résultats" back={ADVISOR_BACK}>
        <TopAligned>
          <EmptyState
            icon={ImageNotSupported}
            title="Aucune image"
            message="Prenez une photo pour identifier une plante."
          />
        </TopAligned>
      </PageFrame>
    );
  }
  return (
    <PageFrame
      title="Résultats de l'analyse"
      back={ADVISOR_BACK}
      actions={
        <Tooltip title={ASK_QUESTION}>
          <IconButton
            aria-label={ASK_QUESTION}
            edge="end"
            onClick={() => void navigate('/advisor/chat', { replace: true })}
          >
            <Chat />
          </IconButton>
        </Tooltip>
      }
    >
      <TopAligned>
        <LiveAnalysis imageBytes={imageBytes} />
      </TopAligned>
    </PageFrame>
  );
}

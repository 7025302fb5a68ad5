import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { PetalynColors } from '@petalyn/ui';
import type { PlantingAdviceType } from '../../data/plantingAdvice.ts';
import type { MaterialIcon } from './weatherCodes.ts';

/** The icon and colour of an advice card, by the advice's type. */
export const adviceStyle: Readonly<Record<PlantingAdviceType, { icon: MaterialIcon; color: string }>> = {
  favorable: { icon: CheckCircleIcon, color: PetalynColors.success },
  warning: { icon: WarningAmberIcon, color: PetalynColors.error },
  caution: { icon: InfoOutlinedIcon, color: PetalynColors.caution },
  info: { icon: LightbulbOutlinedIcon, color: PetalynColors.info },
};

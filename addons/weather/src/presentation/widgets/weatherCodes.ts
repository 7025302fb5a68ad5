/*
 * Maps numeric weather codes to a French description and icon, and dates to a short French weekday
 * name. The code table is written as groups that share one view, then flattened into a map when
 * the module loads. Lookups read that map and fall back to a default view, so callers get
 * something to draw for an unlisted code.
 */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AcUnitIcon from '@mui/icons-material/AcUnit';
import CloudIcon from '@mui/icons-material/Cloud';
import FoggyIcon from '@mui/icons-material/Foggy';
import GrainIcon from '@mui/icons-material/Grain';
import ShowerIcon from '@mui/icons-material/Shower';
import ThunderstormIcon from '@mui/icons-material/Thunderstorm';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import WbCloudyIcon from '@mui/icons-material/WbCloudy';
import WbSunnyIcon from '@mui/icons-material/WbSunny';

export type MaterialIcon = ComponentType<SvgIconProps>;

export interface WeatherCodeView {
  /** The description of the current conditions. */
  readonly description: string;
  readonly icon: MaterialIcon;
  /** The icon's name in the Material set, for tests and spoken labels. */
  readonly iconName: string;
}

const VARIABLE: WeatherCodeView = { description: 'Variable', icon: WbCloudyIcon, iconName: 'wb_cloudy' };

/**
 * Codes in a row share one view object: 61, 63 and 65 all show "Pluie", so intensity is not
 * distinguished.
 */
const GROUPS: readonly [readonly number[], WeatherCodeView][] = [
  [[0], { description: 'Ciel dégagé', icon: WbSunnyIcon, iconName: 'wb_sunny' }],
  [[1], { description: 'Peu nuageux', icon: WbCloudyIcon, iconName: 'wb_cloudy' }],
  [[2], { description: 'Partiellement nuageux', icon: WbCloudyIcon, iconName: 'wb_cloudy' }],
  [[3], { description: 'Couvert', icon: CloudIcon, iconName: 'cloud' }],
  [[45, 48], { description: 'Brouillard', icon: FoggyIcon, iconName: 'foggy' }],
  [[51, 53, 55], { description: 'Bruine', icon: GrainIcon, iconName: 'grain' }],
  [[61, 63, 65], { description: 'Pluie', icon: WaterDropIcon, iconName: 'water_drop' }],
  [[71, 73, 75], { description: 'Neige', icon: AcUnitIcon, iconName: 'ac_unit' }],
  [[80, 81, 82], { description: 'Averses', icon: ShowerIcon, iconName: 'shower' }],
  [[95, 96, 99], { description: 'Orage', icon: ThunderstormIcon, iconName: 'thunderstorm' }],
];

/**
 * The row for 45 and 48 becomes two entries with the same view. If a code stood in two rows, the
 * later row would win.
 */
const BY_CODE = new Map<number, WeatherCodeView>(GROUPS.flatMap(([codes, view]) => codes.map((c) => [c, view])));

/** How a WMO weather interpretation code is shown; "Variable" for any code outside the table. */
export function weatherCodeView(code: number): WeatherCodeView {
  return BY_CODE.get(code) ?? VARIABLE;
}

/**
 * Sunday comes first because getDay() returns 0 for Sunday; another order would mislabel the days.
 */
const DAY_NAMES = ['Dim', 'Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam'] as const;

/** The French weekday abbreviation of a day, whatever the language. */
export function dayName(date: Date): string {
  // Uses the local time zone's weekday. An invalid date gives NaN, hence the empty string.
  return DAY_NAMES[date.getDay()] ?? '';
}

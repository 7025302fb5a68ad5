// The fixed pieces of planting advice the weather page can show; which ones
// apply is decided from the forecast by the weather providers.

export const PlantingAdviceType = {
  favorable: 'favorable',
  warning: 'warning',
  caution: 'caution',
  info: 'info',
} as const;
export type PlantingAdviceType = (typeof PlantingAdviceType)[keyof typeof PlantingAdviceType];

export class PlantingAdvice {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly type: PlantingAdviceType,
  ) {
    Object.freeze(this);
  }
}

export const PlantingAdvices = Object.freeze({
  extremeHeat: new PlantingAdvice(
    'Chaleur extreme',
    "Les temperatures depassent 38°C. Evitez de planter ou transplanter aujourd'hui. Arrosez abondamment le matin tot ou le soir.",
    PlantingAdviceType.warning,
  ),
  strongHeat: new PlantingAdvice(
    'Forte chaleur',
    "Privilegiez l'arrosage en debut de matinee ou en fin de journee. Protegez les jeunes plants avec un ombrage temporaire.",
    PlantingAdviceType.caution,
  ),
  idealConditions: new PlantingAdvice(
    'Conditions ideales',
    'La temperature est favorable pour la plantation et le repiquage. Profitez-en pour installer vos nouvelles plantes.',
    PlantingAdviceType.favorable,
  ),
  coolTemperatures: new PlantingAdvice(
    'Temperatures fraiches',
    'Les temperatures sont basses pour la region. Protegez les plantes tropicales sensibles au froid.',
    PlantingAdviceType.caution,
  ),
  heavyRain: new PlantingAdvice(
    'Fortes pluies prevues',
    'De fortes precipitations sont attendues. Reportez les semis en pleine terre et verifiez le drainage de vos pots.',
    PlantingAdviceType.warning,
  ),
  rainExpected: new PlantingAdvice(
    'Pluie attendue',
    'Des pluies sont prevues dans les prochains jours. Moment ideal pour planter : le sol sera naturellement humidifie.',
    PlantingAdviceType.favorable,
  ),
  noRain: new PlantingAdvice(
    'Pas de pluie prevue',
    'Aucune precipitation attendue. Pensez a arroser regulierement vos plantations, surtout les jeunes pousses.',
    PlantingAdviceType.info,
  ),
  highHumidity: new PlantingAdvice(
    'Humidite elevee',
    "L'humidite est tres elevee. Surveillez les maladies fongiques et assurez une bonne aeration entre vos plants.",
    PlantingAdviceType.caution,
  ),
  veryDryAir: new PlantingAdvice(
    'Air tres sec',
    "L'air est tres sec. Vaporisez le feuillage des plantes tropicales et paillez le sol pour conserver l'humidite.",
    PlantingAdviceType.caution,
  ),
  strongWind: new PlantingAdvice(
    'Vent fort',
    'Des vents forts sont en cours. Tuteurez les plantes hautes et reportez les traitements foliaires.',
    PlantingAdviceType.warning,
  ),
});

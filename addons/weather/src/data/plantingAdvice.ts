// The fixed pieces of planting advice the weather page can show; which ones
// apply is decided from the forecast by the weather providers.

export const PlantingAdviceType = {
  favorable: 'favorable',
  warning: 'warning',
  caution: 'caution',
  info: 'info',
} as const;
/**
 * The union of the values above, so a kind added to the object is accepted here without a second
 * edit. Type and object share one name, and a plain import brings both.
 */
export type PlantingAdviceType = (typeof PlantingAdviceType)[keyof typeof PlantingAdviceType];

/**
 * One piece of advice as the page shows it: two French texts and the kind.
 */
export class PlantingAdvice {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly type: PlantingAdviceType,
  ) {
    // `readonly` is checked only by the compiler; freezing also holds at run time. The fields are
    // already set when this runs, but a subclass could not add its own afterwards.
    Object.freeze(this);
  }
}

/**
 * Each entry is one shared instance. Freezing this object stops entries from being replaced, while
 * the entries are frozen by their own constructor. The texts are fixed, figures included:
 * `extremeHeat` speaks of 38°C, so if the limit that selects it changes, its message must change
 * too.
 */
export const PlantingAdvices = Object.freeze({
  extremeHeat: new PlantingAdvice(
    'Chaleur extrême',
    "Les températures dépassent 38°C. Évitez de planter ou transplanter aujourd'hui. Arrosez abondamment le matin tôt ou le soir.",
    PlantingAdviceType.warning,
  ),
  strongHeat: new PlantingAdvice(
    'Forte chaleur',
    "Privilégiez l'arrosage en début de matinée ou en fin de journée. Protégez les jeunes plants avec un ombrage temporaire.",
    PlantingAdviceType.caution,
  ),
  idealConditions: new PlantingAdvice(
    'Conditions idéales',
    'La température est favorable pour la plantation et le repiquage. Profitez-en pour installer vos nouvelles plantes.',
    PlantingAdviceType.favorable,
  ),
  coolTemperatures: new PlantingAdvice(
    'Températures fraîches',
    'Les températures sont basses pour la région. Protégez les plantes tropicales sensibles au froid.',
    PlantingAdviceType.caution,
  ),
  heavyRain: new PlantingAdvice(
    'Fortes pluies prévues',
    'De fortes précipitations sont attendues. Reportez les semis en pleine terre et vérifiez le drainage de vos pots.',
    PlantingAdviceType.warning,
  ),
  rainExpected: new PlantingAdvice(
    'Pluie attendue',
    'Des pluies sont prévues dans les prochains jours. Moment idéal pour planter : le sol sera naturellement humidifié.',
    PlantingAdviceType.favorable,
  ),
  noRain: new PlantingAdvice(
    'Pas de pluie prévue',
    'Aucune précipitation attendue. Pensez à arroser régulièrement vos plantations, surtout les jeunes pousses.',
    PlantingAdviceType.info,
  ),
  highHumidity: new PlantingAdvice(
    'Humidité élevée',
    "L'humidité est très élevée. Surveillez les maladies fongiques et assurez une bonne aération entre vos plants.",
    PlantingAdviceType.caution,
  ),
  veryDryAir: new PlantingAdvice(
    'Air très sec',
    "L'air est très sec. Vaporisez le feuillage des plantes tropicales et paillez le sol pour conserver l'humidité.",
    PlantingAdviceType.caution,
  ),
  strongWind: new PlantingAdvice(
    'Vent fort',
    'Des vents forts sont en cours. Tuteurez les plantes hautes et reportez les traitements foliaires.',
    PlantingAdviceType.warning,
  ),
});

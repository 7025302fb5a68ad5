/*
 * Supplies the built-in French course catalogue that loadCourses returns when a request fails, a
 * row is malformed or the backend has no course. The content is plain data: six arrays of lesson
 * tuples, gathered in one table of course rows that also fixes the order of the courses. The first
 * call of sampleCourses turns that table into Course and Lesson records and keeps the result in a
 * module variable, which later calls return as it is. Nothing here passes through fromJson, so the
 * rows are checked by the compiler and by the tests instead.
 */
import { Course, Lesson, LessonType } from './course.ts';

/**
 * Bare names for the three kinds, used in the third slot of every lesson tuple below. Because
 * LessonType is declared as const, each name keeps its literal type ('text', 'quiz' or
 * 'practical') and fits that slot; values widened to string would not compile there. The kind is
 * what the tests filter on to find the quizzes, so a quiz marked as text would vanish from that
 * check's list and fail it.
 */
const { text, quiz, practical } = LessonType;

/**
 * One lesson by position. sampleCourses destructures the tuple in this same order, giving
 * lessonId, titleFr, type, durationMinutes and contentFr, so a change of order here must be made
 * there and in every row. The labels exist only for the reader: id, title and body are all
 * strings, and swapping two of them in a row still compiles. A misplaced kind or number of
 * minutes, on the other hand, is a type error. The tuple names no course, since a lesson belongs
 * to the course whose row holds its array.
 */
type LessonRow = readonly [id: string, title: string, type: LessonType, minutes: number, body: string];

/**
 * One course before it is built. It has the field names that the Course constructor is given, but
 * its lessons are still tuples, so a row can't be passed on as it stands: sampleCourses converts
 * the lessons first. Named fields matter more here than for a lesson, because five of the seven
 * are plain strings that the compiler could not tell apart by position.
 */
interface CourseRow {
  /**
   * Lessons don't repeat this id. Rows from the backend are matched to their course through
   * "course_id", but here the nesting alone decides, so renaming a course needs no change in its
   * lessons. The tests list all six ids literally and look up 'course_arrangement_floral' by name.
   */
  readonly courseId: string;
  readonly titleFr: string;
  readonly descriptionFr: string;
  /**
   * A plain string, so the compiler accepts any spelling. The rows use 'debutant', 'intermediaire'
   * and 'avance', in lower case and without accents, unlike the French texts meant for reading;
   * the tests compare them exactly.
   */
  readonly level: string;
  /**
   * The stated length of the course, copied as it is and not computed from the lessons. Adding or
   * removing a lesson therefore leaves it unchanged, and it has to be edited by hand. In five
   * courses it equals the sum of the lessons; the flower arranging course states 150 where its
   * lessons add up to 160.
   */
  readonly durationMinutes: number;
  /**
   * Free text to the compiler, like the level. Each of the six rows has a category of its own,
   * from 'floriculture' to 'entretien', so no two built-in courses share one.
   */
  readonly category: string;
  /**
   * The order of this array is the order of the lessons in the finished course, since the
   * conversion neither sorts nor numbers them. Course.lessonCount is the length of the converted
   * list, so the count follows from this array and is stated nowhere else in the row.
   */
  readonly lessons: readonly LessonRow[];
}

/**
 * Twelve lessons: ten of 15 minutes, a quiz of 10 and a final project of 20, which make the stated
 * 180. The bodies are template literals, so every line break and leading space is part of the
 * text. That is why continuation lines start at the left margin: indenting them to match the code
 * would put the spaces into the lesson. The fourth lesson is the one quiz with open questions. It
 * asks about the three lessons before it and has no answer key, which the tests expect, so adding
 * a "Réponses : " line would fail them.
 */
const floricultureLessons: readonly LessonRow[] = [
  [
    'flori_01',
    "Qu'est-ce que la floriculture ?",
    text,
    15,
    `La floriculture est la branche de l'horticulture qui s'occupe de la culture des fleurs et des plantes ornementales, pour le jardin, la décoration ou la vente.

En Afrique de l'Ouest, elle prend une place croissante : les fleurs coupées animent les mariages, les baptêmes et les fêtes religieuses, et les hôtels, les bureaux et les particuliers achètent des plantes en pot.

Ce cours vous donne les bases pour cultiver des fleurs adaptées à notre climat, avec des moyens simples et des variétés qui poussent bien dans la région.`,
  ],
  [
    'flori_02',
    'Les zones climatiques ouest-africaines',
    text,
    15,
    `L'Afrique de l'Ouest compte trois grandes zones climatiques, du sud vers le nord.

- La zone guinéenne : pluies abondantes, deux saisons des pluies, humidité élevée. Idéale pour les plantes tropicales exigeantes en eau.
- La zone soudanienne : une seule saison des pluies de quatre à six mois, puis une longue saison sèche. Il faut prévoir l'arrosage.
- La zone sahélienne : pluies rares et courtes, chaleur forte et harmattan. On choisit des plantes résistantes à la sécheresse.

Connaître sa zone permet de choisir les bonnes fleurs et le bon calendrier de plantation.`,
  ],
  [
    'flori_03',
    'Les fleurs natives populaires',
    text,
    15,
    `Plusieurs fleurs poussent naturellement bien dans la région et plaisent aux clients.

- L'hibiscus : grandes fleurs rouges, roses ou jaunes, facile à bouturer.
- Le bougainvillier : très florifère, supporte la chaleur et le manque d'eau.
- Le frangipanier : fleurs parfumées, apprécié pour les décorations.
- L'ixora : petites fleurs groupées en boules, idéal en haie.
- La rose de porcelaine : fleur spectaculaire des zones humides.

Commencer avec ces espèces limite les pertes et assure des ventes régulières.`,
  ],
  [
    'flori_04',
    'Quiz : Les bases de la floriculture',
    quiz,
    10,
    `Prenez quelques minutes pour répondre à ces questions avec vos propres mots. Relisez les leçons précédentes si besoin.

1. Qu'est-ce que la floriculture et pourquoi se développe-t-elle en Afrique de l'Ouest ?

2. Quelles sont les trois zones climatiques de la région et qu'est-ce qui les distingue ?

3. Citez trois fleurs natives faciles à cultiver et expliquez pourquoi elles conviennent à votre zone.`,
  ],
  [
    'flori_05',
    'Préparation du sol',
    text,
    15,
    `Un bon sol est la base d'une culture réussie. Les sols de la région sont souvent pauvres ou compacts : il faut les préparer.

Méthode en cinq étapes :
1. Désherber et retirer les pierres et les racines.
2. Bêchez sur 30 cm pour aérer la terre.
3. Ajoutez du compost ou du fumier bien décomposé.
4. Mélangez du sable si la terre est trop argileuse.
5. Arrosez et laissez reposer une semaine avant de planter.

Un sol bien préparé retient l'eau et nourrit les racines pendant toute la saison.`,
  ],
  [
    'flori_06',
    "L'arrosage en climat chaud",
    text,
    15,
    `Sous la chaleur, l'eau s'évapore vite. Bien arroser, c'est arroser au bon moment et au bon endroit.

- Arrosez tôt le matin ou en fin d'après-midi, jamais en plein soleil.
- Versez l'eau au pied des plantes, pas sur les feuilles.
- Paillez le sol avec des feuilles sèches ou de la paille pour garder l'humidité.

Méthodes d'irrigation :
- l'arrosoir, simple pour les petites surfaces ;
- le goutte-à-goutte, économe en eau ;
- les bouteilles percées enterrées près des racines, une solution peu coûteuse.`,
  ],
  [
    'flori_07',
    'Les engrais naturels',
    text,
    15,
    `Les engrais naturels nourrissent les plantes et améliorent le sol sans frais importants.

- Le compost de déchets de cuisine et de feuilles.
- Le fumier de poule, de chèvre ou de vache, bien décomposé.
- La cendre de bois, riche en potasse, en petite quantité.
- Le purin de feuilles, obtenu en laissant macérer des feuilles dans l'eau.

Calendrier de fertilisation :
1. Au moment de la plantation : compost dans le trou.
2. Toutes les quatre semaines en saison de croissance : fumier ou purin dilué.
3. Avant la floraison : un peu de cendre pour favoriser les fleurs.`,
  ],
  [
    'flori_08',
    'Protection contre les nuisibles',
    text,
    15,
    `Pucerons, cochenilles, chenilles et termites attaquent souvent les fleurs. La lutte biologique protège vos plantes sans produits dangereux.

Remèdes faits maison :
- Le savon noir dilué dans l'eau contre les pucerons.
- L'extrait de feuilles de neem, répulsif contre de nombreux insectes.
- Le piment et l'ail macérés, pulvérisés sur les feuilles.

Gardez le jardin propre, retirez les feuilles malades et favorisez les oiseaux et les coccinelles, qui mangent les insectes nuisibles.`,
  ],
  [
    'flori_09',
    'La multiplication végétative',
    practical,
    15,
    `La multiplication végétative permet d'obtenir de nouvelles plantes à partir d'une plante mère, sans graines.

- Le bouturage : coupez une tige de 15 cm, retirez les feuilles du bas et plantez-la dans un mélange humide de terre et de sable.
- Le marcottage aérien : incisez une branche, entourez la plaie de terre humide dans un plastique, puis coupez la branche une fois les racines formées.
- La division : séparez une touffe en plusieurs morceaux munis de racines.

Exercez-vous sur un hibiscus ou un bougainvillier, deux plantes qui reprennent facilement.`,
  ],
  [
    'flori_10',
    'Culture en pot ou en pleine terre',
    text,
    15,
    `Faut-il cultiver en pot ou en pleine terre ? Chaque choix a ses avantages.

En pot :
- on déplace les plantes à l'ombre ou à l'abri ;
- on contrôle la terre et l'arrosage ;
- les plantes se vendent facilement.

En pleine terre :
- les racines explorent plus de terre et résistent mieux à la sécheresse ;
- l'entretien est moins fréquent ;
- les rendements en fleurs coupées sont meilleurs.

Beaucoup de producteurs combinent les deux : des plantes mères en pleine terre et des boutures en pot pour la vente.`,
  ],
  [
    'flori_11',
    'Le calendrier du fleuriste',
    text,
    15,
    `Le calendrier suit les saisons de la région.

Saison sèche :
- arrosage régulier et paillage ;
- taille des arbustes après la floraison ;
- préparation des boutures à l'ombre.

Saison des pluies :
- plantation en pleine terre au début des pluies ;
- surveillance des maladies dues à l'humidité ;
- drainage des planches pour éviter l'eau stagnante.

Pensez aussi aux périodes de forte demande : fêtes de fin d'année, Saint-Valentin, fête des mères et saison des mariages.`,
  ],
  [
    'flori_12',
    'Projet pratique : Votre première culture',
    practical,
    20,
    `Mettez en pratique ce que vous avez appris en cultivant des hibiscus à partir de boutures, sur douze semaines.

1. Semaine 1 : préparez un mélange de terre, de sable et de compost, et remplissez dix pots.
2. Semaine 1 : prélevez dix boutures de 15 cm sur une plante saine et plantez-les.
3. Semaines 2 à 4 : gardez les pots à l'ombre et le substrat humide.
4. Semaines 5 à 6 : vérifiez l'apparition de nouvelles feuilles, signe d'enracinement.
5. Semaines 7 à 9 : placez les pots à la mi-ombre et commencez un engrais léger.
6. Semaines 10 à 12 : exposez au soleil et notez les premières fleurs.

Tenez un carnet : date, arrosage, engrais et observations. Comptez à la fin combien de boutures ont réussi.`,
  ],
];

/**
 * Eight lessons of 15 minutes each, the quiz included, which make the stated 120. The closing quiz
 * is answered by the lessons above it, so a fact changed there may need a new key here. For
 * example, 2-c (50 cm) repeats the planting hole of the second lesson, 5-c names the white mildew
 * of the fifth, and 7-b gives the four to eight weeks for rooting from the seventh. The key must
 * open its own line with "Réponses : ", because the test looks for exactly that at a line start.
 * This quiz has no score line after its key.
 */
const rosesLessons: readonly LessonRow[] = [
  [
    'roses_01',
    'Variétés de roses adaptées aux tropiques',
    text,
    15,
    `Toutes les roses ne supportent pas la chaleur. Choisissez des variétés robustes.

- Les rosiers buissons à petites fleurs, plus résistants que les grandes roses de serre.
- Les rosiers greffés sur des porte-greffes vigoureux, qui tolèrent mieux les sols pauvres.
- Les variétés anciennes et les rosiers de Chine, qui fleurissent presque toute l'année.

Achetez vos plants chez un pépiniériste local : ils sont déjà habitués au climat de la région.`,
  ],
  [
    'roses_02',
    'Préparer le sol pour les rosiers',
    text,
    15,
    `Le rosier aime un sol profond, riche et bien drainé.

1. Creusez un trou de 50 cm de côté.
2. Mélangez la terre avec un tiers de compost et un peu de fumier décomposé.
3. Ajoutez du sable si la terre retient trop l'eau.
4. Plantez le rosier avec le point de greffe au niveau du sol.
5. Arrosez abondamment et paillez.

Un sol trop humide fait pourrir les racines : évitez les endroits où l'eau stagne.`,
  ],
  [
    'roses_03',
    'La taille des rosiers tropicaux',
    practical,
    15,
    `La taille stimule la floraison et garde le rosier en bonne santé.

- Utilisez un sécateur propre et bien aiguisé.
- Retirez d'abord le bois mort et les branches malades.
- Coupez les fleurs fanées juste au-dessus d'une feuille à cinq folioles.
- Taillez plus sévèrement après la grande floraison, en gardant trois à cinq tiges fortes.

Sous les tropiques, le rosier ne se repose pas vraiment : une taille légère toutes les six à huit semaines suffit.`,
  ],
  [
    'roses_04',
    "L'arrosage des rosiers",
    text,
    15,
    `Le rosier a besoin d'eau régulière, sans excès.

- Arrosez au pied, le matin, deux à trois fois par semaine en saison sèche.
- Ne mouillez pas le feuillage, cela favorise les maladies.

Signes de manque d'eau :
- feuilles molles et tombantes ;
- boutons qui sèchent avant d'ouvrir.

Signes d'excès d'eau :
- feuilles jaunes qui tombent ;
- odeur de pourriture au pied de la plante.`,
  ],
  [
    'roses_05',
    'Maladies courantes des rosiers',
    text,
    15,
    `L'humidité favorise les maladies des champignons.

- La maladie des taches noires : taches sombres sur les feuilles, qui jaunissent et tombent.
- L'oïdium : un feutrage blanc sur les jeunes pousses.
- La rouille : des pustules orange sous les feuilles.

Traitements :
1. Retirez et brûlez les feuilles atteintes.
2. Espacez les plantes pour que l'air circule.
3. Pulvérisez une bouillie de bicarbonate de soude ou de l'extrait de neem chaque semaine.

Prévenir vaut mieux que guérir : un rosier bien nourri résiste mieux.`,
  ],
  [
    'roses_06',
    'Fertilisation des rosiers',
    text,
    15,
    `Le rosier est gourmand. Il fleurit mieux s'il est nourri régulièrement.

- À la plantation : compost et fumier bien décomposé.
- Toutes les quatre semaines : une poignée de fumier ou un engrais riche en potasse.
- Après chaque taille : un apport de compost au pied.

Évitez les engrais trop riches en azote, qui donnent beaucoup de feuilles et peu de fleurs. Arrosez toujours après l'apport d'engrais.`,
  ],
  [
    'roses_07',
    'La multiplication des rosiers',
    practical,
    15,
    `Vous pouvez multiplier vos meilleurs rosiers par bouturage.

1. Choisissez une tige qui vient de fleurir, de la grosseur d'un crayon.
2. Coupez un tronçon de 20 cm avec trois ou quatre yeux.
3. Retirez les feuilles sauf les deux du haut.
4. Plantez la bouture aux deux tiers dans un mélange de terre et de sable.
5. Couvrez avec une bouteille coupée pour garder l'humidité et placez à l'ombre.

Les racines apparaissent en quatre à huit semaines. Repiquez ensuite en pot.`,
  ],
  [
    'roses_08',
    'Quiz : Maîtrisez-vous les roses tropicales ?',
    quiz,
    15,
    `Choisissez la bonne réponse à chaque question.

1. Quel type de rosier résiste le mieux à la chaleur ?
   a) La grande rose de serre  b) Le rosier de Chine  c) Le rosier grimpant de montagne
2. Quelle profondeur de trou pour planter un rosier ?
   a) 10 cm  b) 25 cm  c) 50 cm
3. Quand faut-il arroser ?
   a) Le matin, au pied  b) À midi, sur les feuilles  c) La nuit, sur les fleurs
4. Quel signe indique un excès d'eau ?
   a) Boutons secs  b) Feuilles jaunes qui tombent  c) Feuilles molles
5. Quelle maladie forme un feutrage blanc ?
   a) La rouille  b) Les taches noires  c) L'oïdium
6. Quel engrais donne beaucoup de feuilles et peu de fleurs ?
   a) Riche en azote  b) Riche en potasse  c) Le compost
7. Combien de temps pour l'enracinement d'une bouture ?
   a) Une semaine  b) Quatre à huit semaines  c) Six mois

Réponses : 1-b, 2-c, 3-a, 4-b, 5-c, 6-a, 7-b`,
  ],
];

/**
 * Fifteen lessons of 15 minutes, which make the stated 225: fourteen texts and a final quiz, with
 * no practical one. The quiz draws on lessons spread over the course. Its key 1-b is the "two or
 * three times" rule of the third lesson, 2-b the oldest flowers first of the second, 3-b the 50 %
 * deposit of the eighth, 4-a the one month of charges of the thirteenth, and 5-b the plant health
 * certificate of the eleventh. Its score bands cover every result out of five questions: 5, then 3
 * or 4, then less than 3. A sixth question would need new bands as well as a new key entry.
 */
const boutiqueLessons: readonly LessonRow[] = [
  [
    'boutique_01',
    'Créer son business plan floral',
    text,
    15,
    `Avant d'ouvrir une boutique, écrivez votre business plan. Il vous aide à réfléchir et à convaincre une banque ou un partenaire.

Il répond à quelques questions :
- Qui sont vos clients : particuliers, entreprises, hôtels, organisateurs d'événements ?
- Où serez-vous installé et qui sont vos concurrents ?
- Que vendrez-vous et à quel prix ?

Budget de démarrage type :
- loyer et aménagement : 500 000 FCFA ;
- réfrigérateur et matériel : 400 000 FCFA ;
- premier stock de fleurs : 200 000 FCFA.`,
  ],
  [
    'boutique_02',
    'Gestion des stocks et approvisionnement',
    text,
    15,
    `Les fleurs coupées sont périssables : un stock mal géré, c'est de l'argent perdu.

- Achetez peu et souvent, au plus près de la demande.
- Notez chaque entrée et chaque vente pour connaître vos quantités.
- Vendez d'abord les fleurs les plus anciennes.
- Gardez les fleurs au frais, dans une eau propre changée chaque jour.

Travaillez avec deux ou trois producteurs fiables pour ne jamais manquer de fleurs les jours de forte demande.

Une application comme Petalyn vous aide à suivre vos stocks, vos alertes de seuil et vos ventes depuis votre téléphone.`,
  ],
  [
    'boutique_03',
    'Fixer ses prix en FCFA',
    text,
    15,
    `Un bon prix couvre vos coûts, paie votre travail et reste accepté par le client.

Calcul simple :
1. Additionnez le coût des fleurs, du feuillage et de l'emballage.
2. Ajoutez une part de vos charges (loyer, électricité, transport).
3. Multipliez par deux ou trois pour obtenir le prix de vente.

Exemples de prix :
- une rose à l'unité : 500 à 1 000 FCFA ;
- un bouquet simple : 5 000 à 10 000 FCFA ;
- une composition de mariage : 50 000 FCFA et plus.

Affichez vos prix clairement : le client fait confiance à une boutique transparente.`,
  ],
  [
    'boutique_04',
    'Marketing et réseaux sociaux',
    text,
    15,
    `Vos clients sont sur leur téléphone. Montrez-leur vos fleurs.

- Publiez des photos de vos bouquets plusieurs fois par semaine, à la lumière du jour.
- Utilisez les groupes de messagerie et un compte professionnel sur les réseaux sociaux.
- Annoncez les offres spéciales avant les fêtes.
- Demandez à vos clients satisfaits de partager leurs photos.

Une belle vitrine et une enseigne lisible attirent aussi les passants : soignez l'entrée de votre boutique.`,
  ],
  [
    'boutique_05',
    'Service client et fidélisation',
    text,
    15,
    `Un client satisfait revient et parle de vous.

- Accueillez chaque client avec le sourire et prenez le temps de le conseiller.
- Livrez à l'heure promise.
- Donnez des conseils d'entretien avec chaque bouquet.
- Notez les dates importantes de vos clients fidèles (anniversaires, fêtes) pour les relancer.
- Offrez une petite remise après plusieurs achats.

En cas de réclamation, écoutez, excusez-vous et proposez une solution rapide.`,
  ],
  [
    'boutique_06',
    'Comptabilité simplifiée',
    text,
    15,
    `Tenir ses comptes n'est pas réservé aux comptables.

- Ouvrez un cahier ou un tableau avec deux colonnes : entrées et sorties.
- Notez chaque jour les ventes, les achats et les dépenses.
- Gardez toutes les factures et les reçus.
- Séparez l'argent de la boutique de votre argent personnel.

À la fin du mois, faites le total : ventes moins dépenses égale bénéfice. Comparez les mois entre eux pour repérer les bonnes et les mauvaises périodes.`,
  ],
  [
    'boutique_07',
    'La livraison à domicile',
    text,
    15,
    `La livraison est un service très apprécié, surtout en ville.

- Fixez des zones et un tarif par zone, par exemple 1 000 FCFA en centre-ville.
- Utilisez un livreur à moto de confiance.
- Protégez les fleurs du soleil et du vent pendant le trajet.
- Appelez le client avant d'arriver.
- Acceptez le paiement par mobile money à la livraison.

Une livraison soignée fait partie du cadeau : elle donne une image professionnelle.`,
  ],
  [
    'boutique_08',
    'Gestion des événements',
    text,
    15,
    `Mariages, baptêmes, funérailles et cérémonies d'entreprise représentent une grande part du chiffre d'affaires.

1. Rencontrez le client pour connaître le thème, les couleurs et le budget.
2. Faites un devis écrit avec un acompte de 50 %.
3. Commandez les fleurs à l'avance auprès de vos producteurs.
4. Préparez les compositions la veille et gardez-les au frais.
5. Installez le jour même et récupérez votre matériel après l'événement.

Photographiez vos réalisations pour votre portfolio.`,
  ],
  [
    'boutique_09',
    'Partenariats locaux',
    text,
    15,
    `Les partenariats vous apportent des clients réguliers.

- Les hôtels et restaurants, pour des compositions hebdomadaires.
- Les organisateurs de mariages et les salles de fêtes.
- Les entreprises, pour les événements et les cadeaux.
- Les producteurs locaux, pour des prix stables.

Proposez un contrat simple avec un prix fixe et un calendrier de livraison. Un partenaire satisfait vous recommande à d'autres.`,
  ],
  [
    'boutique_10',
    'Formation de votre équipe',
    text,
    15,
    `Votre équipe représente votre boutique.

- Formez chaque employé à l'accueil, à l'entretien des fleurs et aux bases de la composition.
- Expliquez clairement les taches de chacun.
- Montrez comment enregistrer une vente et un encaissement.
- Organisez une courte réunion chaque semaine.

Encouragez les bonnes idées et récompensez les efforts : une équipe motivée vend mieux.`,
  ],
  [
    'boutique_11',
    "L'export de fleurs",
    text,
    15,
    `L'export vers l'Europe offre des prix intéressants, mais il demande de la rigueur.

- Respectez les normes de qualité : tiges droites, fleurs sans défaut, calibrage régulier.
- Obtenez le certificat phytosanitaire auprès des services de l'agriculture.
- Organisez la chaîne du froid, de la récolte jusqu'à l'avion.
- Travaillez avec un transitaire habitué aux produits frais.

Commencez par de petites quantités avec un acheteur fiable avant de grandir.`,
  ],
  [
    'boutique_12',
    'Outils numériques pour fleuristes',
    text,
    15,
    `Le téléphone est devenu l'outil principal du fleuriste.

- Le mobile money pour encaisser les paiements sans monnaie.
- La messagerie pour prendre les commandes et envoyer des photos.
- Un tableur pour suivre les comptes.
- Petalyn pour gérer votre stock, vos commandes, vos clients et vos ventes en un seul endroit.

Choisissez des outils simples que toute l'équipe sait utiliser, et sauvegardez vos données régulièrement.`,
  ],
  [
    'boutique_13',
    'Gestion de la trésorerie',
    text,
    15,
    `La trésorerie, c'est l'argent disponible pour payer les dépenses de chaque jour.

- Prévoyez les grosses dépenses : loyer, salaires, achats avant les fêtes.
- Gardez une réserve équivalente à un mois de charges.
- Demandez des acomptes pour les commandes importantes.
- Évitez de vendre à crédit sans date de paiement claire.

Faites chaque semaine le point sur ce qui doit entrer et sortir dans les quatre semaines à venir.`,
  ],
  [
    'boutique_14',
    'Aspects juridiques et fiscaux',
    text,
    15,
    `Une boutique en règle inspire confiance et peut grandir.

- Choisissez une forme juridique : entreprise individuelle pour commencer, société à responsabilité limitée pour grandir.
- Immatriculez votre activité au registre du commerce.
- Renseignez-vous sur les impôts et taxes applicables auprès des services fiscaux.
- Établissez des factures pour les clients professionnels.

Un comptable ou un centre de gestion agréé peut vous accompagner pour vos déclarations.`,
  ],
  [
    'boutique_15',
    'Quiz final : Êtes-vous prêt ?',
    quiz,
    15,
    `Vérifiez vos connaissances avant de vous lancer.

1. Comment multiplier le coût des fleurs pour fixer un prix de vente ?
   a) Par un  b) Par deux ou trois  c) Par dix
2. Quelles fleurs vendre en premier ?
   a) Les plus récentes  b) Les plus anciennes  c) Les plus chères
3. Quel acompte demander pour un événement ?
   a) 10 %  b) 50 %  c) Aucun
4. Quelle réserve de trésorerie garder ?
   a) Un mois de charges  b) Une journée  c) Rien
5. Quel document faut-il pour exporter des fleurs ?
   a) Un permis de conduire  b) Un certificat phytosanitaire  c) Une carte de fidélité

Réponses : 1-b, 2-b, 3-b, 4-a, 5-b
Score : 5 bonnes réponses, vous êtes prêt ; 3 ou 4, relisez quelques leçons ; moins de 3, reprenez le cours.`,
  ],
];

/**
 * Ten lessons, half of them texts and half practical, and the one course without a quiz. The third
 * and the tenth take 20 minutes and the other eight 15, so the sum is 120 + 40 = 160, while the
 * course row states 150. A test expects that 160, so changing the minutes of one lesson here fails
 * it even if the course row is adjusted too. The ids start with "arrange_", which is not derived
 * from the course id; what the tests ask of a lesson id is that no other lesson in the whole
 * catalogue has it.
 */
const arrangementLessons: readonly LessonRow[] = [
  [
    'arrange_01',
    'Les principes de base de la composition florale',
    text,
    15,
    `Une belle composition repose sur quelques principes simples.

- L'équilibre : la composition ne doit pas sembler pencher d'un côté.
- La proportion : le bouquet fait environ une fois et demie la hauteur du vase.
- Le point focal : une fleur ou un groupe de fleurs attire le regard.
- Le rythme : les couleurs et les formes se répètent pour guider l'œil.
- L'harmonie : toutes les fleurs vont ensemble par leurs couleurs et leur style.

Observez les compositions que vous aimez et cherchez ces principes.`,
  ],
  [
    'arrange_02',
    'Outils et matériaux du fleuriste',
    text,
    15,
    `Quelques outils suffisent pour commencer.

- Un sécateur et un couteau bien aiguisés.
- Des ciseaux pour les rubans et le papier.
- De la mousse florale et du fil de fer fin.
- Du ruban adhésif floral.
- Des vases, des paniers et des contenants locaux, comme les calebasses.

Nettoyez vos outils après chaque usage : des lames sales transmettent les maladies et abîment les tiges.`,
  ],
  [
    'arrange_03',
    'Pratique : Le bouquet rond classique',
    practical,
    20,
    `Réalisez un bouquet rond, le plus demandé en boutique.

1. Préparez 15 à 20 fleurs et du feuillage, retirez les feuilles du bas des tiges.
2. Tenez une première fleur droite dans la main.
3. Ajoutez les tiges une à une en les inclinant légèrement, toujours dans le même sens, pour former une spirale.
4. Tournez le bouquet après chaque tige pour garder une forme ronde.
5. Entourez de feuillage pour finir.
6. Attachez au point de croisement des tiges avec un lien.
7. Coupez les tiges à la même longueur, en biais.

Recommencez plusieurs fois : la spirale devient vite naturelle.`,
  ],
  [
    'arrange_04',
    'Les couleurs et leurs significations',
    text,
    15,
    `Les couleurs transmettent des messages, et ces messages varient selon les cultures.

- Le rouge : l'amour et la passion, très demandé à la Saint-Valentin.
- Le blanc : la pureté, pour les mariages et les cérémonies religieuses.
- Le jaune : la joie et l'amitié.
- Le violet : le respect, souvent utilisé pour les hommages.

Dans certaines familles, des couleurs sont liées au deuil ou à une fête précise : demandez toujours au client l'occasion du bouquet avant de choisir.`,
  ],
  [
    'arrange_05',
    'Arrangements pour mariages',
    practical,
    15,
    `Le mariage est l'événement le plus important pour un fleuriste.

- Le bouquet de la mariée, assorti à sa tenue.
- Les boutonnières du marié et des témoins.
- La décoration de la salle et des tables.
- Les compositions pour la voiture.

Préparez un croquis avec les couleurs choisies, testez une composition avant le jour J et prévoyez des fleurs de réserve. Travaillez en équipe le jour de l'installation.`,
  ],
  [
    'arrange_06',
    'Décorations de table',
    practical,
    15,
    `Une décoration de table doit être belle sans gêner les convives.

- Gardez les compositions basses, sous la hauteur des yeux, pour que les invités se voient.
- Utilisez des fleurs peu parfumées près des repas.
- Répétez la même composition sur chaque table pour l'harmonie.
- Ajoutez des bougies ou des feuilles pour compléter.

Exercez-vous avec une coupe, de la mousse florale et trois sortes de fleurs.`,
  ],
  [
    'arrange_07',
    'Conservation des fleurs coupées',
    text,
    15,
    `Des fleurs bien conservées durent plus longtemps et satisfont le client.

- Coupez les tiges en biais, sous l'eau si possible.
- Retirez les feuilles qui trempent dans l'eau.
- Changez l'eau chaque jour et nettoyez le vase.
- Gardez les fleurs au frais, loin du soleil et des fruits mûrs.
- Ajoutez un peu de sucre et quelques gouttes de javel dans l'eau.

Donnez ces conseils à chaque client avec son bouquet.`,
  ],
  [
    'arrange_08',
    'Emballage et présentation',
    practical,
    15,
    `L'emballage fait partie du cadeau.

1. Choisissez un papier assorti aux couleurs du bouquet : kraft, papier de soie ou tissu pagne.
2. Posez le bouquet en diagonale sur le papier.
3. Repliez les bords pour former un cône.
4. Fermez avec un ruban au niveau du lien.
5. Ajoutez une petite carte avec le nom de la boutique.

Pour la livraison, placez une petite réserve d'eau au pied des tiges.`,
  ],
  [
    'arrange_09',
    'Arrangements contemporains',
    text,
    15,
    `Les compositions contemporaines cherchent l'originalité.

- Des lignes épurées et peu de fleurs, mises en valeur.
- Des matériaux naturels : bois, pierres, feuilles de palmier, fibres.
- Des contenants inattendus : bocaux, calebasses, bouteilles recyclées.
- Des compositions asymétriques qui créent du mouvement.

Mélanger tradition ouest-africaine et style moderne donne des créations uniques qui plaisent à la clientèle urbaine.`,
  ],
  [
    'arrange_10',
    'Projet final : Créez votre signature',
    practical,
    20,
    `Votre signature, c'est le style que les clients reconnaissent.

1. Choisissez trois compositions que vous aimez réaliser.
2. Définissez vos couleurs et vos matériaux préférés.
3. Réalisez une composition qui les réunit.
4. Photographiez-la à la lumière du jour.
5. Demandez l'avis de trois personnes et améliorez-la.
6. Donnez-lui un nom et proposez-la à vos clients.

Gardez une trace de chaque version : votre style évoluera avec votre expérience.`,
  ],
];

/**
 * Eight lessons whose minutes differ but still reach the stated 120: six of 15, the garden
 * practice of 20 and the quiz of 10. Lengthening one means shortening another or changing the
 * course row if the two are to stay equal. The first and seventh lessons tell the reader that
 * plants don't replace medical advice, and the other lessons, which describe traditional uses,
 * don't repeat this. The quiz key rests on the second, fifth, sixth and fourth lessons, in the
 * order of its questions: moringa to clear water, the calyces of bissap, drying in the shade, and
 * neem as an insecticide.
 */
const medicinalLessons: readonly LessonRow[] = [
  [
    'medic_01',
    "L'héritage de la phytothérapie africaine",
    text,
    15,
    `En Afrique de l'Ouest, les plantes soignent depuis des générations. Les tradipraticiens transmettent leurs savoirs de manière orale.

Aujourd'hui, ces connaissances intéressent la recherche et de nombreux remèdes sont vendus sur les marchés.

Ce cours présente quelques plantes courantes, leur culture et leurs usages traditionnels. Il ne remplace pas l'avis d'un médecin ou d'un pharmacien : une plante peut être puissante et dangereuse si elle est mal utilisée.`,
  ],
  [
    'medic_02',
    'Le Moringa : arbre miracle',
    text,
    15,
    `Le moringa pousse vite, supporte la sécheresse et produit des feuilles très nutritives.

- Ses feuilles sont riches en vitamines, en fer et en protéines.
- On les mange en sauce ou séchées en poudre.
- Ses graines servent à clarifier l'eau.

Culture : semez les graines en saison des pluies, à plein soleil. Taillez l'arbre à hauteur d'homme pour faciliter la récolte des feuilles.`,
  ],
  [
    'medic_03',
    'Cultiver un jardin médicinal',
    practical,
    20,
    `Un petit jardin médicinal fournit des plantes fraîches toute l'année.

1. Choisissez un endroit ensoleillé, proche d'un point d'eau.
2. Préparez des planches surélevées avec du compost.
3. Plantez le moringa et le neem en bordure, car ils deviennent grands.
4. Semez le bissap et la citronnelle au centre.
5. Ajoutez le kinkeliba en arbuste.
6. Étiquetez chaque plante avec son nom.

Arrosez régulièrement et récoltez le matin, quand les plantes sont les plus riches.`,
  ],
  [
    'medic_04',
    'Le Neem et ses usages',
    text,
    15,
    `Le neem est un arbre très répandu dans la région, apprécié pour son ombre.

Usages traditionnels :
- les feuilles en infusion contre la fièvre ;
- les brindilles comme brosse à dents ;
- l'huile des graines contre les insectes.

Au jardin, l'extrait de feuilles de neem est un insecticide naturel : faites macérer une poignée de feuilles pilées dans un litre d'eau pendant une nuit, filtrez et pulvérisez.`,
  ],
  [
    'medic_05',
    'Le Kinkeliba et le Bissap',
    text,
    15,
    `Deux plantes très populaires en Afrique de l'Ouest.

Le kinkeliba :
- un arbuste dont les feuilles se boivent en infusion, souvent le matin ;
- on lui prête des vertus pour la digestion.

Le bissap (l'oseille de Guinée) :
- ses calices rouges donnent une boisson rafraîchissante ;
- il se sème en début de saison des pluies et se récolte à la fin.

Les deux se vendent bien sur les marchés, fraîches ou séchées.`,
  ],
  [
    'medic_06',
    'Préparation et conservation',
    practical,
    15,
    `Bien sécher et conserver les plantes garde leurs qualités.

1. Récoltez par temps sec, le matin.
2. Lavez et égouttez les feuilles.
3. Faites sécher à l'ombre, dans un endroit aéré, jamais en plein soleil.
4. Quand les feuilles cassent sous les doigts, elles sont sèches.
5. Conservez-les dans des bocaux fermés, à l'abri de la lumière.
6. Notez le nom de la plante et la date.

Une plante séchée se garde environ un an.`,
  ],
  [
    'medic_07',
    'Précautions et contre-indications',
    text,
    15,
    `Naturel ne veut pas dire sans danger.

- Ne dépassez jamais les doses habituelles.
- Les femmes enceintes, les enfants et les personnes âgées doivent demander l'avis d'un médecin.
- Certaines plantes interagissent avec les médicaments.
- Arrêtez en cas de réaction inhabituelle.
- Ne remplacez jamais un traitement prescrit par une plante.

Vendre une plante, c'est aussi informer : indiquez clairement ses usages et ses limites.`,
  ],
  [
    'medic_08',
    'Quiz : Reconnaissez les plantes',
    quiz,
    10,
    `Testez vos connaissances sur les plantes médicinales.

1. Quelle plante sert à clarifier l'eau ?
   a) Le neem  b) Le moringa  c) Le bissap
2. Quelle partie du bissap donne la boisson rouge ?
   a) Les racines  b) Les feuilles  c) Les calices
3. Où faire sécher les plantes ?
   a) En plein soleil  b) À l'ombre, dans un endroit aéré  c) Au réfrigérateur
4. Quel arbre donne un insecticide naturel ?
   a) Le neem  b) Le manguier  c) Le kinkeliba

Réponses : 1-b, 2-c, 3-b, 4-a
Score : 4 bonnes réponses, excellent ; 2 ou 3, bien ; moins de 2, relisez le cours.`,
  ],
];

/**
 * Six lessons of 15 minutes, which make the stated 90. The quiz key follows the first three
 * lessons: 1-b is the branches on which epiphytes grow, 2-a the grey roots of a thirsty plant, and
 * 3-b and 4-b are the substrate and the moment for repotting, both from the third. The score bands
 * cover 4, then 2 or 3, then less than 2, so they depend on there being four questions. Options
 * are indented by three spaces inside the string, and those spaces belong to the text, whereas the
 * key line must have none before it.
 */
const orchidLessons: readonly LessonRow[] = [
  [
    'orchid_01',
    'Comprendre les orchidées tropicales',
    text,
    15,
    `Les orchidées forment une très grande famille de plantes. Beaucoup vivent dans les forêts tropicales, accrochées aux arbres.

- Les épiphytes, comme le phalaenopsis et le dendrobium, poussent sur les branches.
- Les terrestres poussent dans le sol.

Leurs racines aériennes captent l'humidité de l'air. C'est pourquoi elles aiment la lumière filtrée, l'air humide et un substrat très aéré.`,
  ],
  [
    'orchid_02',
    "L'arrosage des orchidées",
    text,
    15,
    `La plupart des orchidées meurent d'un excès d'eau.

- Arrosez quand le substrat est presque sec, environ une fois par semaine.
- Trempez le pot dix minutes dans l'eau, puis laissez bien égoutter.
- Utilisez de l'eau de pluie si possible.
- Ne laissez jamais d'eau au cœur de la plante.

Des racines vertes signifient que la plante a bu ; des racines grises, qu'elle a soif.`,
  ],
  [
    'orchid_03',
    'Rempotage et substrat',
    practical,
    15,
    `Rempotez tous les deux ans, après la floraison.

1. Sortez la plante du pot avec précaution.
2. Retirez l'ancien substrat et coupez les racines mortes.
3. Préparez un mélange d'écorces, de fibre de coco et de charbon de bois.
4. Placez la plante dans un pot à peine plus grand, percé de trous.
5. Remplissez sans tasser.
6. Attendez quelques jours avant d'arroser.

Un substrat aéré laisse respirer les racines.`,
  ],
  [
    'orchid_04',
    'Stimuler la floraison',
    text,
    15,
    `Votre orchidée ne refleurit pas ? Voici quelques gestes.

- Donnez-lui plus de lumière, sans soleil direct de midi.
- Créez une différence de température entre le jour et la nuit, en la plaçant dehors à l'abri quelques semaines.
- Apportez un engrais pour orchidées tous les quinze jours en période de croissance.
- Coupez la hampe fanée au-dessus du deuxième nœud.

La patience est essentielle : une nouvelle hampe peut mettre plusieurs mois à apparaître.`,
  ],
  [
    'orchid_05',
    'Maladies et parasites',
    text,
    15,
    `Surveillez vos orchidées chaque semaine.

- Les cochenilles : de petits amas blancs ou bruns, à retirer avec un coton imbibé d'alcool.
- Les pucerons : sur les boutons, à traiter au savon noir.
- La pourriture des racines : racines brunes et molles, due à l'excès d'eau.
- Les taches sur les feuilles : souvent des champignons, favorisés par l'eau stagnante.

Isolez toute plante malade pour protéger les autres.`,
  ],
  [
    'orchid_06',
    'Quiz : Devenez expert en orchidées',
    quiz,
    15,
    `Répondez à ces questions pour vérifier vos acquis.

1. Où poussent les orchidées épiphytes ?
   a) Dans le sable  b) Sur les branches des arbres  c) Dans l'eau
2. Que signifient des racines grises ?
   a) La plante a soif  b) La plante est malade  c) La plante va fleurir
3. Quel substrat utiliser ?
   a) De la terre de jardin  b) Un mélange d'écorces et de fibre de coco  c) Du sable fin
4. Quand rempoter ?
   a) Pendant la floraison  b) Après la floraison  c) Jamais

Réponses : 1-b, 2-a, 3-b, 4-b
Score : 4 bonnes réponses, vous êtes expert ; 2 ou 3, bon début ; moins de 2, relisez les leçons.`,
  ],
];

/**
 * The catalogue itself, in the order in which the courses are handed out. It has to stay below the
 * lesson arrays: they are const, and this table reads them while the module loads, so moving it
 * above them would throw a ReferenceError at import. The rows hold 59 lessons in all (12, 8, 15,
 * 10, 8 and 6). A lesson array that no row names would never reach a caller. A new course needs
 * its array above, its row here and a matching entry in the tests, which compare ids, levels,
 * durations, categories and counts as one ordered list.
 */
const COURSE_ROWS: readonly CourseRow[] = [
  {
    courseId: 'course_floriculture_intro',
    titleFr: "Introduction à la Floriculture en Afrique de l'Ouest",
    descriptionFr:
      'Découvrez les bases de la floriculture adaptée au climat ouest-africain. Ce cours couvre les principes fondamentaux, les variétés locales et les techniques de culture adaptées à la région.',
    level: 'debutant',
    durationMinutes: 180,
    category: 'floriculture',
    lessons: floricultureLessons,
  },
  {
    courseId: 'course_roses_tropical',
    titleFr: 'Cultiver des Roses en Climat Tropical',
    descriptionFr:
      "Maîtrisez l'art de la culture des roses dans les conditions tropicales d'Afrique de l'Ouest. De la sélection des variétés à la taille, en passant par la gestion des maladies.",
    level: 'intermediaire',
    durationMinutes: 120,
    category: 'horticulture',
    lessons: rosesLessons,
  },
  {
    courseId: 'course_boutique_gestion',
    titleFr: "Gestion d'une Boutique de Fleurs",
    descriptionFr:
      "Apprenez à gérer une boutique de fleurs rentable en Afrique de l'Ouest. Comptabilité, gestion des stocks, marketing et service client.",
    level: 'avance',
    durationMinutes: 225,
    category: 'gestion',
    lessons: boutiqueLessons,
  },
  {
    courseId: 'course_arrangement_floral',
    titleFr: "Techniques d'Arrangement Floral",
    descriptionFr:
      "Apprenez les techniques d'arrangement floral adaptées à l'esthétique ouest-africaine. Des bouquets classiques aux créations contemporaines.",
    level: 'debutant',
    durationMinutes: 150,
    category: 'arrangement',
    lessons: arrangementLessons,
  },
  {
    courseId: 'course_plantes_medicinales',
    titleFr: "Plantes Médicinales d'Afrique de l'Ouest",
    descriptionFr:
      'Explorez la richesse des plantes médicinales ouest-africaines. Identification, culture, usages traditionnels et précautions.',
    level: 'intermediaire',
    durationMinutes: 120,
    category: 'botanique',
    lessons: medicinalLessons,
  },
  {
    courseId: 'course_orchidees',
    titleFr: 'Entretien des Orchidées Tropicales',
    descriptionFr:
      "Maîtrisez l'art délicat de l'entretien des orchidées tropicales. Arrosage, rempotage, floraison et problèmes courants.",
    level: 'intermediaire',
    durationMinutes: 90,
    category: 'entretien',
    lessons: orchidLessons,
  },
];

/**
 * Null until the first call of sampleCourses, then the finished list for as long as the module
 * stays loaded. Nothing resets it: callers may hold the list already, and a second build would
 * give them equal courses that are no longer the same objects. Importing the module thus sets up
 * the texts and tables but creates no Course or Lesson.
 */
let built: readonly Course[] | null = null;

/** The six built-in courses, made once: every fallback hands out this same list. */
export function sampleCourses(): readonly Course[] {
  // Builds only while the variable is null, and assigns only once the whole map has finished. If a
  // constructor threw, nothing half-built would be kept and the next call would try again;
  // loadCourses would then reject, because its catch block calls this function too. Each tuple is
  // unpacked by position into named fields: the first one, with 'flori_01', text and 15, becomes a
  // Lesson whose lessonId is 'flori_01', type 'text' and durationMinutes 15. The work is
  // synchronous, so two loads falling back at the same time can't both build the list.
  built ??= COURSE_ROWS.map(
    (row) =>
      new Course({
        courseId: row.courseId,
        titleFr: row.titleFr,
        descriptionFr: row.descriptionFr,
        level: row.level,
        lessons: row.lessons.map(
          ([lessonId, titleFr, type, durationMinutes, contentFr]) =>
            new Lesson({ lessonId, titleFr, contentFr, durationMinutes, type }),
        ),
        durationMinutes: row.durationMinutes,
        category: row.category,
      }),
  );
  // The shared array itself, not a copy. Its readonly type stops a caller from sorting or adding
  // to it at compile time but does not freeze it, so a change made through a cast would show up in
  // every later fallback. A caller that needs another order should copy it first. Returning a copy
  // from here would break the tests that compare the fallback by identity.
  return built;
}

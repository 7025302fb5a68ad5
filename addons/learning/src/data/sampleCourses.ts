import { Course, Lesson, LessonType } from './course.ts';

const { text, quiz, practical } = LessonType;

type LessonRow = readonly [id: string, title: string, type: LessonType, minutes: number, body: string];

interface CourseRow {
  readonly courseId: string;
  readonly titleFr: string;
  readonly descriptionFr: string;
  readonly level: string;
  readonly durationMinutes: number;
  readonly category: string;
  readonly lessons: readonly LessonRow[];
}

const floricultureLessons: readonly LessonRow[] = [
  [
    'flori_01',
    "Qu'est-ce que la floriculture ?",
    text,
    15,
    `La floriculture est la branche de l'horticulture qui s'occupe de la culture des fleurs et des plantes ornementales, pour le jardin, la decoration ou la vente.

En Afrique de l'Ouest, elle prend une place croissante : les fleurs coupees animent les mariages, les baptemes et les fetes religieuses, et les hotels, les bureaux et les particuliers achetent des plantes en pot.

Ce cours vous donne les bases pour cultiver des fleurs adaptees a notre climat, avec des moyens simples et des varietes qui poussent bien dans la region.`,
  ],
  [
    'flori_02',
    'Les zones climatiques ouest-africaines',
    text,
    15,
    `L'Afrique de l'Ouest compte trois grandes zones climatiques, du sud vers le nord.

- La zone guineenne : pluies abondantes, deux saisons des pluies, humidite elevee. Ideale pour les plantes tropicales exigeantes en eau.
- La zone soudanienne : une seule saison des pluies de quatre a six mois, puis une longue saison seche. Il faut prevoir l'arrosage.
- La zone sahelienne : pluies rares et courtes, chaleur forte et harmattan. On choisit des plantes resistantes a la secheresse.

Connaitre sa zone permet de choisir les bonnes fleurs et le bon calendrier de plantation.`,
  ],
  [
    'flori_03',
    'Les fleurs natives populaires',
    text,
    15,
    `Plusieurs fleurs poussent naturellement bien dans la region et plaisent aux clients.

- L'hibiscus : grandes fleurs rouges, roses ou jaunes, facile a bouturer.
- Le bougainvillier : tres florifere, supporte la chaleur et le manque d'eau.
- Le frangipanier : fleurs parfumees, apprecie pour les decorations.
- L'ixora : petites fleurs groupees en boules, ideal en haie.
- La rose de porcelaine : fleur spectaculaire des zones humides.

Commencer avec ces especes limite les pertes et assure des ventes regulieres.`,
  ],
  [
    'flori_04',
    'Quiz : Les bases de la floriculture',
    quiz,
    10,
    `Prenez quelques minutes pour repondre a ces questions avec vos propres mots. Relisez les lecons precedentes si besoin.

1. Qu'est-ce que la floriculture et pourquoi se developpe-t-elle en Afrique de l'Ouest ?

2. Quelles sont les trois zones climatiques de la region et qu'est-ce qui les distingue ?

3. Citez trois fleurs natives faciles a cultiver et expliquez pourquoi elles conviennent a votre zone.`,
  ],
  [
    'flori_05',
    'Preparation du sol',
    text,
    15,
    `Un bon sol est la base d'une culture reussie. Les sols de la region sont souvent pauvres ou compacts : il faut les preparer.

Methode en cinq etapes :
1. Desherber et retirer les pierres et les racines.
2. Bechez sur 30 cm pour aerer la terre.
3. Ajoutez du compost ou du fumier bien decompose.
4. Melangez du sable si la terre est trop argileuse.
5. Arrosez et laissez reposer une semaine avant de planter.

Un sol bien prepare retient l'eau et nourrit les racines pendant toute la saison.`,
  ],
  [
    'flori_06',
    "L'arrosage en climat chaud",
    text,
    15,
    `Sous la chaleur, l'eau s'evapore vite. Bien arroser, c'est arroser au bon moment et au bon endroit.

- Arrosez tot le matin ou en fin d'apres-midi, jamais en plein soleil.
- Versez l'eau au pied des plantes, pas sur les feuilles.
- Paillez le sol avec des feuilles seches ou de la paille pour garder l'humidite.

Methodes d'irrigation :
- l'arrosoir, simple pour les petites surfaces ;
- le goutte-a-goutte, econome en eau ;
- les bouteilles percees enterrees pres des racines, une solution peu couteuse.`,
  ],
  [
    'flori_07',
    'Les engrais naturels',
    text,
    15,
    `Les engrais naturels nourrissent les plantes et ameliorent le sol sans frais importants.

- Le compost de dechets de cuisine et de feuilles.
- Le fumier de poule, de chevre ou de vache, bien decompose.
- La cendre de bois, riche en potasse, en petite quantite.
- Le purin de feuilles, obtenu en laissant macerer des feuilles dans l'eau.

Calendrier de fertilisation :
1. Au moment de la plantation : compost dans le trou.
2. Toutes les quatre semaines en saison de croissance : fumier ou purin dilue.
3. Avant la floraison : un peu de cendre pour favoriser les fleurs.`,
  ],
  [
    'flori_08',
    'Protection contre les nuisibles',
    text,
    15,
    `Pucerons, cochenilles, chenilles et termites attaquent souvent les fleurs. La lutte biologique protege vos plantes sans produits dangereux.

Remedes faits maison :
- Le savon noir dilue dans l'eau contre les pucerons.
- L'extrait de feuilles de neem, repulsif contre de nombreux insectes.
- Le piment et l'ail macere, pulverise sur les feuilles.

Gardez le jardin propre, retirez les feuilles malades et favorisez les oiseaux et les coccinelles, qui mangent les insectes nuisibles.`,
  ],
  [
    'flori_09',
    'La multiplication vegetative',
    practical,
    15,
    `La multiplication vegetative permet d'obtenir de nouvelles plantes a partir d'une plante mere, sans graines.

- Le bouturage : coupez une tige de 15 cm, retirez les feuilles du bas et plantez-la dans un melange humide de terre et de sable.
- Le marcottage aerien : incisez une branche, entourez la plaie de terre humide dans un plastique, puis coupez la branche une fois les racines formees.
- La division : separez une touffe en plusieurs morceaux munis de racines.

Exercez-vous sur un hibiscus ou un bougainvillier, deux plantes qui reprennent facilement.`,
  ],
  [
    'flori_10',
    'Culture en pot vs pleine terre',
    text,
    15,
    `Faut-il cultiver en pot ou en pleine terre ? Chaque choix a ses avantages.

En pot :
- on deplace les plantes a l'ombre ou a l'abri ;
- on controle la terre et l'arrosage ;
- les plantes se vendent facilement.

En pleine terre :
- les racines explorent plus de terre et resistent mieux a la secheresse ;
- l'entretien est moins frequent ;
- les rendements en fleurs coupees sont meilleurs.

Beaucoup de producteurs combinent les deux : des plantes meres en pleine terre et des boutures en pot pour la vente.`,
  ],
  [
    'flori_11',
    'Le calendrier du fleuriste',
    text,
    15,
    `Le calendrier suit les saisons de la region.

Saison seche :
- arrosage regulier et paillage ;
- taille des arbustes apres la floraison ;
- preparation des boutures a l'ombre.

Saison des pluies :
- plantation en pleine terre au debut des pluies ;
- surveillance des maladies dues a l'humidite ;
- drainage des planches pour eviter l'eau stagnante.

Pensez aussi aux periodes de forte demande : fetes de fin d'annee, Saint-Valentin, fete des meres et saison des mariages.`,
  ],
  [
    'flori_12',
    'Projet pratique : Votre premiere culture',
    practical,
    20,
    `Mettez en pratique ce que vous avez appris en cultivant des hibiscus a partir de boutures, sur douze semaines.

1. Semaine 1 : preparez un melange de terre, de sable et de compost, et remplissez dix pots.
2. Semaine 1 : prelevez dix boutures de 15 cm sur une plante saine et plantez-les.
3. Semaines 2 a 4 : gardez les pots a l'ombre et le substrat humide.
4. Semaines 5 a 6 : verifiez l'apparition de nouvelles feuilles, signe d'enracinement.
5. Semaines 7 a 9 : placez les pots a la mi-ombre et commencez un engrais leger.
6. Semaines 10 a 12 : exposez au soleil et notez les premieres fleurs.

Tenez un carnet : date, arrosage, engrais et observations. Comptez a la fin combien de boutures ont reussi.`,
  ],
];

const rosesLessons: readonly LessonRow[] = [
  [
    'roses_01',
    'Varietes de roses adaptees aux tropiques',
    text,
    15,
    `Toutes les roses ne supportent pas la chaleur. Choisissez des varietes robustes.

- Les rosiers buissons a petites fleurs, plus resistants que les grandes roses de serre.
- Les rosiers greffes sur des porte-greffes vigoureux, qui tolerent mieux les sols pauvres.
- Les varietes anciennes et les rosiers de Chine, qui fleurissent presque toute l'annee.

Achetez vos plants chez un pepinieriste local : ils sont deja habitues au climat de la region.`,
  ],
  [
    'roses_02',
    'Preparer le sol pour les rosiers',
    text,
    15,
    `Le rosier aime un sol profond, riche et bien draine.

1. Creusez un trou de 50 cm de cote.
2. Melangez la terre avec un tiers de compost et un peu de fumier decompose.
3. Ajoutez du sable si la terre retient trop l'eau.
4. Plantez le rosier avec le point de greffe au niveau du sol.
5. Arrosez abondamment et paillez.

Un sol trop humide fait pourrir les racines : evitez les endroits ou l'eau stagne.`,
  ],
  [
    'roses_03',
    'La taille des rosiers tropicaux',
    practical,
    15,
    `La taille stimule la floraison et garde le rosier en bonne sante.

- Utilisez un secateur propre et bien aiguise.
- Retirez d'abord le bois mort et les branches malades.
- Coupez les fleurs fanees juste au-dessus d'une feuille a cinq folioles.
- Taillez plus severement apres la grande floraison, en gardant trois a cinq tiges fortes.

Sous les tropiques, le rosier ne se repose pas vraiment : une taille legere toutes les six a huit semaines suffit.`,
  ],
  [
    'roses_04',
    "L'arrosage des rosiers",
    text,
    15,
    `Le rosier a besoin d'eau reguliere, sans exces.

- Arrosez au pied, le matin, deux a trois fois par semaine en saison seche.
- Ne mouillez pas le feuillage, cela favorise les maladies.

Signes de manque d'eau :
- feuilles molles et tombantes ;
- boutons qui sechent avant d'ouvrir.

Signes d'exces d'eau :
- feuilles jaunes qui tombent ;
- odeur de pourriture au pied de la plante.`,
  ],
  [
    'roses_05',
    'Maladies courantes des rosiers',
    text,
    15,
    `L'humidite favorise les maladies des champignons.

- La maladie des taches noires : taches sombres sur les feuilles, qui jaunissent et tombent.
- L'oidium : un feutrage blanc sur les jeunes pousses.
- La rouille : des pustules orange sous les feuilles.

Traitements :
1. Retirez et brulez les feuilles atteintes.
2. Espacez les plantes pour que l'air circule.
3. Pulverisez une bouillie de bicarbonate de soude ou de l'extrait de neem chaque semaine.

Prevenir vaut mieux que guerir : un rosier bien nourri resiste mieux.`,
  ],
  [
    'roses_06',
    'Fertilisation des rosiers',
    text,
    15,
    `Le rosier est gourmand. Il fleurit mieux s'il est nourri regulierement.

- A la plantation : compost et fumier bien decompose.
- Toutes les quatre semaines : une poignee de fumier ou un engrais riche en potasse.
- Apres chaque taille : un apport de compost au pied.

Evitez les engrais trop riches en azote, qui donnent beaucoup de feuilles et peu de fleurs. Arrosez toujours apres l'apport d'engrais.`,
  ],
  [
    'roses_07',
    'La multiplication des rosiers',
    practical,
    15,
    `Vous pouvez multiplier vos meilleurs rosiers par bouturage.

1. Choisissez une tige qui vient de fleurir, de la grosseur d'un crayon.
2. Coupez un troncon de 20 cm avec trois ou quatre yeux.
3. Retirez les feuilles sauf les deux du haut.
4. Plantez la bouture aux deux tiers dans un melange de terre et de sable.
5. Couvrez avec une bouteille coupee pour garder l'humidite et placez a l'ombre.

Les racines apparaissent en quatre a huit semaines. Repiquez ensuite en pot.`,
  ],
  [
    'roses_08',
    'Quiz : Maitrisez-vous les roses tropicales ?',
    quiz,
    15,
    `Choisissez la bonne reponse a chaque question.

1. Quel type de rosier resiste le mieux a la chaleur ?
   a) La grande rose de serre  b) Le rosier de Chine  c) Le rosier grimpant de montagne
2. Quelle profondeur de trou pour planter un rosier ?
   a) 10 cm  b) 25 cm  c) 50 cm
3. Quand faut-il arroser ?
   a) Le matin, au pied  b) A midi, sur les feuilles  c) La nuit, sur les fleurs
4. Quel signe indique un exces d'eau ?
   a) Boutons secs  b) Feuilles jaunes qui tombent  c) Feuilles molles
5. Quelle maladie forme un feutrage blanc ?
   a) La rouille  b) Les taches noires  c) L'oidium
6. Quel engrais donne beaucoup de feuilles et peu de fleurs ?
   a) Riche en azote  b) Riche en potasse  c) Le compost
7. Combien de temps pour l'enracinement d'une bouture ?
   a) Une semaine  b) Quatre a huit semaines  c) Six mois

Reponses : 1-b, 2-c, 3-a, 4-b, 5-c, 6-a, 7-b`,
  ],
];

const boutiqueLessons: readonly LessonRow[] = [
  [
    'boutique_01',
    'Creer son business plan floral',
    text,
    15,
    `Avant d'ouvrir une boutique, ecrivez votre business plan. Il vous aide a reflechir et a convaincre une banque ou un partenaire.

Il repond a quelques questions :
- Qui sont vos clients : particuliers, entreprises, hotels, organisateurs d'evenements ?
- Ou serez-vous installe et qui sont vos concurrents ?
- Que vendrez-vous et a quel prix ?

Budget de demarrage type :
- loyer et amenagement : 500 000 FCFA ;
- refrigerateur et materiel : 400 000 FCFA ;
- premier stock de fleurs : 200 000 FCFA.`,
  ],
  [
    'boutique_02',
    'Gestion des stocks et approvisionnement',
    text,
    15,
    `Les fleurs coupees sont perissables : un stock mal gere, c'est de l'argent perdu.

- Achetez peu et souvent, au plus pres de la demande.
- Notez chaque entree et chaque vente pour connaitre vos quantites.
- Vendez d'abord les fleurs les plus anciennes.
- Gardez les fleurs au frais, dans une eau propre changee chaque jour.

Travaillez avec deux ou trois producteurs fiables pour ne jamais manquer de fleurs les jours de forte demande.

Une application comme Petalyn vous aide a suivre vos stocks, vos alertes de seuil et vos ventes depuis votre telephone.`,
  ],
  [
    'boutique_03',
    'Fixer ses prix en FCFA',
    text,
    15,
    `Un bon prix couvre vos couts, paie votre travail et reste accepte par le client.

Calcul simple :
1. Additionnez le cout des fleurs, du feuillage et de l'emballage.
2. Ajoutez une part de vos charges (loyer, electricite, transport).
3. Multipliez par deux ou trois pour obtenir le prix de vente.

Exemples de prix :
- une rose a l'unite : 500 a 1 000 FCFA ;
- un bouquet simple : 5 000 a 10 000 FCFA ;
- une composition de mariage : 50 000 FCFA et plus.

Affichez vos prix clairement : le client fait confiance a une boutique transparente.`,
  ],
  [
    'boutique_04',
    'Marketing et reseaux sociaux',
    text,
    15,
    `Vos clients sont sur leur telephone. Montrez-leur vos fleurs.

- Publiez des photos de vos bouquets plusieurs fois par semaine, a la lumiere du jour.
- Utilisez les groupes de messagerie et un compte professionnel sur les reseaux sociaux.
- Annoncez les offres speciales avant les fetes.
- Demandez a vos clients satisfaits de partager leurs photos.

Une belle vitrine et une enseigne lisible attirent aussi les passants : soignez l'entree de votre boutique.`,
  ],
  [
    'boutique_05',
    'Service client et fidelisation',
    text,
    15,
    `Un client satisfait revient et parle de vous.

- Accueillez chaque client avec le sourire et prenez le temps de le conseiller.
- Livrez a l'heure promise.
- Donnez des conseils d'entretien avec chaque bouquet.
- Notez les dates importantes de vos clients fideles (anniversaires, fetes) pour les relancer.
- Offrez une petite remise apres plusieurs achats.

En cas de reclamation, ecoutez, excusez-vous et proposez une solution rapide.`,
  ],
  [
    'boutique_06',
    'Comptabilite simplifiee',
    text,
    15,
    `Tenir ses comptes n'est pas reserve aux comptables.

- Ouvrez un cahier ou un tableau avec deux colonnes : entrees et sorties.
- Notez chaque jour les ventes, les achats et les depenses.
- Gardez toutes les factures et les recus.
- Separez l'argent de la boutique de votre argent personnel.

A la fin du mois, faites le total : ventes moins depenses egale benefice. Comparez les mois entre eux pour reperer les bonnes et les mauvaises periodes.`,
  ],
  [
    'boutique_07',
    'La livraison a domicile',
    text,
    15,
    `La livraison est un service tres apprecie, surtout en ville.

- Fixez des zones et un tarif par zone, par exemple 1 000 FCFA en centre-ville.
- Utilisez un livreur a moto de confiance.
- Protegez les fleurs du soleil et du vent pendant le trajet.
- Appelez le client avant d'arriver.
- Acceptez le paiement par mobile money a la livraison.

Une livraison soignee fait partie du cadeau : elle donne une image professionnelle.`,
  ],
  [
    'boutique_08',
    'Gestion des evenements',
    text,
    15,
    `Mariages, baptemes, funerailles et ceremonies d'entreprise representent une grande part du chiffre d'affaires.

1. Rencontrez le client pour connaitre le theme, les couleurs et le budget.
2. Faites un devis ecrit avec un acompte de 50 %.
3. Commandez les fleurs a l'avance aupres de vos producteurs.
4. Preparez les compositions la veille et gardez-les au frais.
5. Installez le jour meme et recuperez votre materiel apres l'evenement.

Photographiez vos realisations pour votre portfolio.`,
  ],
  [
    'boutique_09',
    'Partenariats locaux',
    text,
    15,
    `Les partenariats vous apportent des clients reguliers.

- Les hotels et restaurants, pour des compositions hebdomadaires.
- Les organisateurs de mariages et les salles de fetes.
- Les entreprises, pour les evenements et les cadeaux.
- Les producteurs locaux, pour des prix stables.

Proposez un contrat simple avec un prix fixe et un calendrier de livraison. Un partenaire satisfait vous recommande a d'autres.`,
  ],
  [
    'boutique_10',
    'Formation de votre equipe',
    text,
    15,
    `Votre equipe represente votre boutique.

- Formez chaque employe a l'accueil, a l'entretien des fleurs et aux bases de la composition.
- Expliquez clairement les taches de chacun.
- Montrez comment enregistrer une vente et un encaissement.
- Organisez une courte reunion chaque semaine.

Encouragez les bonnes idees et recompensez les efforts : une equipe motivee vend mieux.`,
  ],
  [
    'boutique_11',
    "L'export de fleurs",
    text,
    15,
    `L'export vers l'Europe offre des prix interessants, mais il demande de la rigueur.

- Respectez les normes de qualite : tiges droites, fleurs sans defaut, calibrage regulier.
- Obtenez le certificat phytosanitaire aupres des services de l'agriculture.
- Organisez la chaine du froid, de la recolte jusqu'a l'avion.
- Travaillez avec un transitaire habitue aux produits frais.

Commencez par de petites quantites avec un acheteur fiable avant de grandir.`,
  ],
  [
    'boutique_12',
    'Outils numeriques pour fleuristes',
    text,
    15,
    `Le telephone est devenu l'outil principal du fleuriste.

- Le mobile money pour encaisser les paiements sans monnaie.
- La messagerie pour prendre les commandes et envoyer des photos.
- Un tableur pour suivre les comptes.
- Petalyn pour gerer votre stock, vos commandes, vos clients et vos ventes en un seul endroit.

Choisissez des outils simples que toute l'equipe sait utiliser, et sauvegardez vos donnees regulierement.`,
  ],
  [
    'boutique_13',
    'Gestion de la tresorerie',
    text,
    15,
    `La tresorerie, c'est l'argent disponible pour payer les depenses de chaque jour.

- Prevoyez les grosses depenses : loyer, salaires, achats avant les fetes.
- Gardez une reserve equivalente a un mois de charges.
- Demandez des acomptes pour les commandes importantes.
- Evitez de vendre a credit sans date de paiement claire.

Faites chaque semaine le point sur ce qui doit entrer et sortir dans les quatre semaines a venir.`,
  ],
  [
    'boutique_14',
    'Aspects juridiques et fiscaux',
    text,
    15,
    `Une boutique en regle inspire confiance et peut grandir.

- Choisissez une forme juridique : entreprise individuelle pour commencer, societe a responsabilite limitee pour grandir.
- Immatriculez votre activite au registre du commerce.
- Renseignez-vous sur les impots et taxes applicables aupres des services fiscaux.
- Etablissez des factures pour les clients professionnels.

Un comptable ou un centre de gestion agree peut vous accompagner pour vos declarations.`,
  ],
  [
    'boutique_15',
    'Quiz final : Etes-vous pret ?',
    quiz,
    15,
    `Verifiez vos connaissances avant de vous lancer.

1. Comment multiplier le cout des fleurs pour fixer un prix de vente ?
   a) Par un  b) Par deux ou trois  c) Par dix
2. Quelles fleurs vendre en premier ?
   a) Les plus recentes  b) Les plus anciennes  c) Les plus cheres
3. Quel acompte demander pour un evenement ?
   a) 10 %  b) 50 %  c) Aucun
4. Quelle reserve de tresorerie garder ?
   a) Un mois de charges  b) Une journee  c) Rien
5. Quel document faut-il pour exporter des fleurs ?
   a) Un permis de conduire  b) Un certificat phytosanitaire  c) Une carte de fidelite

Reponses : 1-b, 2-b, 3-b, 4-a, 5-b
Score : 5 bonnes reponses, vous etes pret ; 3 ou 4, relisez quelques lecons ; moins de 3, reprenez le cours.`,
  ],
];

const arrangementLessons: readonly LessonRow[] = [
  [
    'arrange_01',
    'Les principes de base de la composition florale',
    text,
    15,
    `Une belle composition repose sur quelques principes simples.

- L'equilibre : la composition ne doit pas sembler pencher d'un cote.
- La proportion : le bouquet fait environ une fois et demie la hauteur du vase.
- Le point focal : une fleur ou un groupe de fleurs attire le regard.
- Le rythme : les couleurs et les formes se repetent pour guider l'oeil.
- L'harmonie : toutes les fleurs vont ensemble par leurs couleurs et leur style.

Observez les compositions que vous aimez et cherchez ces principes.`,
  ],
  [
    'arrange_02',
    'Outils et materiaux du fleuriste',
    text,
    15,
    `Quelques outils suffisent pour commencer.

- Un secateur et un couteau bien aiguises.
- Des ciseaux pour les rubans et le papier.
- De la mousse florale et du fil de fer fin.
- Du ruban adhesif floral.
- Des vases, des paniers et des contenants locaux, comme les calebasses.

Nettoyez vos outils apres chaque usage : des lames sales transmettent les maladies et abiment les tiges.`,
  ],
  [
    'arrange_03',
    'Pratique : Le bouquet rond classique',
    practical,
    20,
    `Realisez un bouquet rond, le plus demande en boutique.

1. Preparez 15 a 20 fleurs et du feuillage, retirez les feuilles du bas des tiges.
2. Tenez une premiere fleur droite dans la main.
3. Ajoutez les tiges une a une en les inclinant legerement, toujours dans le meme sens, pour former une spirale.
4. Tournez le bouquet apres chaque tige pour garder une forme ronde.
5. Entourez de feuillage pour finir.
6. Attachez au point de croisement des tiges avec un lien.
7. Coupez les tiges a la meme longueur, en biais.

Recommencez plusieurs fois : la spirale devient vite naturelle.`,
  ],
  [
    'arrange_04',
    'Les couleurs et leurs significations',
    text,
    15,
    `Les couleurs transmettent des messages, et ces messages varient selon les cultures.

- Le rouge : l'amour et la passion, tres demande a la Saint-Valentin.
- Le blanc : la purete, pour les mariages et les ceremonies religieuses.
- Le jaune : la joie et l'amitie.
- Le violet : le respect, souvent utilise pour les hommages.

Dans certaines familles, des couleurs sont liees au deuil ou a une fete precise : demandez toujours au client l'occasion du bouquet avant de choisir.`,
  ],
  [
    'arrange_05',
    'Arrangements pour mariages',
    practical,
    15,
    `Le mariage est l'evenement le plus important pour un fleuriste.

- Le bouquet de la mariee, assorti a sa tenue.
- Les boutonnieres du marie et des temoins.
- La decoration de la salle et des tables.
- Les compositions pour la voiture.

Preparez un croquis avec les couleurs choisies, testez une composition avant le jour J et prevoyez des fleurs de reserve. Travaillez en equipe le jour de l'installation.`,
  ],
  [
    'arrange_06',
    'Decorations de table',
    practical,
    15,
    `Une decoration de table doit etre belle sans gener les convives.

- Gardez les compositions basses, sous la hauteur des yeux, pour que les invites se voient.
- Utilisez des fleurs peu parfumees pres des repas.
- Repetez la meme composition sur chaque table pour l'harmonie.
- Ajoutez des bougies ou des feuilles pour completer.

Exercez-vous avec une coupe, de la mousse florale et trois sortes de fleurs.`,
  ],
  [
    'arrange_07',
    'Conservation des fleurs coupees',
    text,
    15,
    `Des fleurs bien conservees durent plus longtemps et satisfont le client.

- Coupez les tiges en biais, sous l'eau si possible.
- Retirez les feuilles qui trempent dans l'eau.
- Changez l'eau chaque jour et nettoyez le vase.
- Gardez les fleurs au frais, loin du soleil et des fruits murs.
- Ajoutez un peu de sucre et quelques gouttes de javel dans l'eau.

Donnez ces conseils a chaque client avec son bouquet.`,
  ],
  [
    'arrange_08',
    'Emballage et presentation',
    practical,
    15,
    `L'emballage fait partie du cadeau.

1. Choisissez un papier assorti aux couleurs du bouquet : kraft, papier de soie ou tissu pagne.
2. Posez le bouquet en diagonale sur le papier.
3. Repliez les bords pour former un cone.
4. Fermez avec un ruban au niveau du lien.
5. Ajoutez une petite carte avec le nom de la boutique.

Pour la livraison, placez une petite reserve d'eau au pied des tiges.`,
  ],
  [
    'arrange_09',
    'Arrangements contemporains',
    text,
    15,
    `Les compositions contemporaines cherchent l'originalite.

- Des lignes epurees et peu de fleurs, mises en valeur.
- Des materiaux naturels : bois, pierres, feuilles de palmier, fibres.
- Des contenants inattendus : bocaux, calebasses, bouteilles recyclees.
- Des compositions asymetriques qui creent du mouvement.

Melanger tradition ouest-africaine et style moderne donne des creations uniques qui plaisent a la clientele urbaine.`,
  ],
  [
    'arrange_10',
    'Projet final : Creez votre signature',
    practical,
    20,
    `Votre signature, c'est le style que les clients reconnaissent.

1. Choisissez trois compositions que vous aimez realiser.
2. Definissez vos couleurs et vos materiaux preferes.
3. Realisez une composition qui les reunit.
4. Photographiez-la a la lumiere du jour.
5. Demandez l'avis de trois personnes et ameliorez-la.
6. Donnez-lui un nom et proposez-la a vos clients.

Gardez une trace de chaque version : votre style evoluera avec votre experience.`,
  ],
];

const medicinalLessons: readonly LessonRow[] = [
  [
    'medic_01',
    "L'heritage de la phytotherapie africaine",
    text,
    15,
    `En Afrique de l'Ouest, les plantes soignent depuis des generations. Les tradipraticiens transmettent leurs savoirs de maniere orale.

Aujourd'hui, ces connaissances interessent la recherche et de nombreux remedes sont vendus sur les marches.

Ce cours presente quelques plantes courantes, leur culture et leurs usages traditionnels. Il ne remplace pas l'avis d'un medecin ou d'un pharmacien : une plante peut etre puissante et dangereuse si elle est mal utilisee.`,
  ],
  [
    'medic_02',
    'Le Moringa : arbre miracle',
    text,
    15,
    `Le moringa pousse vite, supporte la secheresse et produit des feuilles tres nutritives.

- Ses feuilles sont riches en vitamines, en fer et en proteines.
- On les mange en sauce ou sechees en poudre.
- Ses graines servent a clarifier l'eau.

Culture : semez les graines en saison des pluies, a plein soleil. Taillez l'arbre a hauteur d'homme pour faciliter la recolte des feuilles.`,
  ],
  [
    'medic_03',
    'Cultiver un jardin medicinal',
    practical,
    20,
    `Un petit jardin medicinal fournit des plantes fraiches toute l'annee.

1. Choisissez un endroit ensoleille, proche d'un point d'eau.
2. Preparez des planches surelevees avec du compost.
3. Plantez le moringa et le neem en bordure, car ils deviennent grands.
4. Semez le bissap et la citronnelle au centre.
5. Ajoutez le kinkeliba en arbuste.
6. Etiquetez chaque plante avec son nom.

Arrosez regulierement et recoltez le matin, quand les plantes sont les plus riches.`,
  ],
  [
    'medic_04',
    'Le Neem et ses usages',
    text,
    15,
    `Le neem est un arbre tres repandu dans la region, apprecie pour son ombre.

Usages traditionnels :
- les feuilles en infusion contre la fievre ;
- les brindilles comme brosse a dents ;
- l'huile des graines contre les insectes.

Au jardin, l'extrait de feuilles de neem est un insecticide naturel : faites macerer une poignee de feuilles pilees dans un litre d'eau pendant une nuit, filtrez et pulverisez.`,
  ],
  [
    'medic_05',
    'Le Kinkeliba et le Bissap',
    text,
    15,
    `Deux plantes tres populaires en Afrique de l'Ouest.

Le kinkeliba :
- un arbuste dont les feuilles se boivent en infusion, souvent le matin ;
- on lui prete des vertus pour la digestion.

Le bissap (l'oseille de Guinee) :
- ses calices rouges donnent une boisson rafraichissante ;
- il se seme en debut de saison des pluies et se recolte a la fin.

Les deux se vendent bien sur les marches, fraiches ou sechees.`,
  ],
  [
    'medic_06',
    'Preparation et conservation',
    practical,
    15,
    `Bien secher et conserver les plantes garde leurs qualites.

1. Recoltez par temps sec, le matin.
2. Lavez et egouttez les feuilles.
3. Faites secher a l'ombre, dans un endroit aere, jamais en plein soleil.
4. Quand les feuilles cassent sous les doigts, elles sont seches.
5. Conservez-les dans des bocaux fermes, a l'abri de la lumiere.
6. Notez le nom de la plante et la date.

Une plante sechee se garde environ un an.`,
  ],
  [
    'medic_07',
    'Precautions et contre-indications',
    text,
    15,
    `Naturel ne veut pas dire sans danger.

- Ne depassez jamais les doses habituelles.
- Les femmes enceintes, les enfants et les personnes agees doivent demander l'avis d'un medecin.
- Certaines plantes interagissent avec les medicaments.
- Arretez en cas de reaction inhabituelle.
- Ne remplacez jamais un traitement prescrit par une plante.

Vendre une plante, c'est aussi informer : indiquez clairement ses usages et ses limites.`,
  ],
  [
    'medic_08',
    'Quiz : Reconnaissez les plantes',
    quiz,
    10,
    `Testez vos connaissances sur les plantes medicinales.

1. Quelle plante sert a clarifier l'eau ?
   a) Le neem  b) Le moringa  c) Le bissap
2. Quelle partie du bissap donne la boisson rouge ?
   a) Les racines  b) Les feuilles  c) Les calices
3. Ou faire secher les plantes ?
   a) En plein soleil  b) A l'ombre, dans un endroit aere  c) Au refrigerateur
4. Quel arbre donne un insecticide naturel ?
   a) Le neem  b) Le manguier  c) Le kinkeliba

Reponses : 1-b, 2-c, 3-b, 4-a
Score : 4 bonnes reponses, excellent ; 2 ou 3, bien ; moins de 2, relisez le cours.`,
  ],
];

const orchidLessons: readonly LessonRow[] = [
  [
    'orchid_01',
    'Comprendre les orchidees tropicales',
    text,
    15,
    `Les orchidees forment une tres grande famille de plantes. Beaucoup vivent dans les forets tropicales, accrochees aux arbres.

- Les epiphytes, comme le phalaenopsis et le dendrobium, poussent sur les branches.
- Les terrestres poussent dans le sol.

Leurs racines aeriennes captent l'humidite de l'air. C'est pourquoi elles aiment la lumiere filtree, l'air humide et un substrat tres aere.`,
  ],
  [
    'orchid_02',
    "L'arrosage des orchidees",
    text,
    15,
    `La plupart des orchidees meurent d'un exces d'eau.

- Arrosez quand le substrat est presque sec, environ une fois par semaine.
- Trempez le pot dix minutes dans l'eau, puis laissez bien egoutter.
- Utilisez de l'eau de pluie si possible.
- Ne laissez jamais d'eau au coeur de la plante.

Des racines vertes signifient que la plante a bu ; des racines grises, qu'elle a soif.`,
  ],
  [
    'orchid_03',
    'Rempotage et substrat',
    practical,
    15,
    `Rempotez tous les deux ans, apres la floraison.

1. Sortez la plante du pot avec precaution.
2. Retirez l'ancien substrat et coupez les racines mortes.
3. Preparez un melange d'ecorces, de fibre de coco et de charbon de bois.
4. Placez la plante dans un pot a peine plus grand, perce de trous.
5. Remplissez sans tasser.
6. Attendez quelques jours avant d'arroser.

Un substrat aere laisse respirer les racines.`,
  ],
  [
    'orchid_04',
    'Stimuler la floraison',
    text,
    15,
    `Votre orchidee ne refleurit pas ? Voici quelques gestes.

- Donnez-lui plus de lumiere, sans soleil direct de midi.
- Creez une difference de temperature entre le jour et la nuit, en la placant dehors a l'abri quelques semaines.
- Apportez un engrais pour orchidees tous les quinze jours en periode de croissance.
- Coupez la hampe fanee au-dessus du deuxieme noeud.

La patience est essentielle : une nouvelle hampe peut mettre plusieurs mois a apparaitre.`,
  ],
  [
    'orchid_05',
    'Maladies et parasites',
    text,
    15,
    `Surveillez vos orchidees chaque semaine.

- Les cochenilles : de petits amas blancs ou bruns, a retirer avec un coton imbibe d'alcool.
- Les pucerons : sur les boutons, a traiter au savon noir.
- La pourriture des racines : racines brunes et molles, due a l'exces d'eau.
- Les taches sur les feuilles : souvent des champignons, favorises par l'eau stagnante.

Isolez toute plante malade pour proteger les autres.`,
  ],
  [
    'orchid_06',
    'Quiz : Devenez expert en orchidees',
    quiz,
    15,
    `Repondez a ces questions pour verifier vos acquis.

1. Ou poussent les orchidees epiphytes ?
   a) Dans le sable  b) Sur les branches des arbres  c) Dans l'eau
2. Que signifient des racines grises ?
   a) La plante a soif  b) La plante est malade  c) La plante va fleurir
3. Quel substrat utiliser ?
   a) De la terre de jardin  b) Un melange d'ecorces et de fibre de coco  c) Du sable fin
4. Quand rempoter ?
   a) Pendant la floraison  b) Apres la floraison  c) Jamais

Reponses : 1-b, 2-a, 3-b, 4-b
Score : 4 bonnes reponses, vous etes expert ; 2 ou 3, bon debut ; moins de 2, relisez les lecons.`,
  ],
];

const COURSE_ROWS: readonly CourseRow[] = [
  {
    courseId: 'course_floriculture_intro',
    titleFr: "Introduction a la Floriculture en Afrique de l'Ouest",
    descriptionFr:
      'Decouvrez les bases de la floriculture adaptee au climat ouest-africain. Ce cours couvre les principes fondamentaux, les varietes locales et les techniques de culture adaptees a la region.',
    level: 'debutant',
    durationMinutes: 180,
    category: 'floriculture',
    lessons: floricultureLessons,
  },
  {
    courseId: 'course_roses_tropical',
    titleFr: 'Cultiver des Roses en Climat Tropical',
    descriptionFr:
      "Maitrisez l'art de la culture des roses dans les conditions tropicales d'Afrique de l'Ouest. De la selection des varietes a la taille, en passant par la gestion des maladies.",
    level: 'intermediaire',
    durationMinutes: 120,
    category: 'horticulture',
    lessons: rosesLessons,
  },
  {
    courseId: 'course_boutique_gestion',
    titleFr: "Gestion d'une Boutique de Fleurs",
    descriptionFr:
      "Apprenez a gerer une boutique de fleurs rentable en Afrique de l'Ouest. Comptabilite, gestion des stocks, marketing et service client.",
    level: 'avance',
    durationMinutes: 225,
    category: 'gestion',
    lessons: boutiqueLessons,
  },
  {
    courseId: 'course_arrangement_floral',
    titleFr: "Techniques d'Arrangement Floral",
    descriptionFr:
      "Apprenez les techniques d'arrangement floral adaptes a l'esthetique ouest-africaine. Des bouquets classiques aux creations contemporaines.",
    level: 'debutant',
    durationMinutes: 150,
    category: 'arrangement',
    lessons: arrangementLessons,
  },
  {
    courseId: 'course_plantes_medicinales',
    titleFr: "Plantes Medicinales d'Afrique de l'Ouest",
    descriptionFr:
      'Explorez la richesse des plantes medicinales ouest-africaines. Identification, culture, usages traditionnels et precautions.',
    level: 'intermediaire',
    durationMinutes: 120,
    category: 'botanique',
    lessons: medicinalLessons,
  },
  {
    courseId: 'course_orchidees',
    titleFr: 'Entretien des Orchidees Tropicales',
    descriptionFr:
      "Maitrisez l'art delicat de l'entretien des orchidees tropicales. Arrosage, rempotage, floraison et problemes courants.",
    level: 'intermediaire',
    durationMinutes: 90,
    category: 'entretien',
    lessons: orchidLessons,
  },
];

let built: readonly Course[] | null = null;

/** The six built-in courses, made once: every fallback hands out this same list. */
export function sampleCourses(): readonly Course[] {
  built ??= COURSE_ROWS.map(
    (row) =>
      new Course(
        row.courseId,
        row.titleFr,
        row.descriptionFr,
        row.level,
        row.lessons.map(([id, title, type, minutes, body]) => new Lesson(id, title, body, minutes, type)),
        row.durationMinutes,
        row.category,
      ),
  );
  return built;
}

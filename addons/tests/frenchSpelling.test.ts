import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { PetalynLocalizations, PetalynLocalizationsFr } from '@petalyn/ui';

// Words that once reached the screens without their accents. Each one is French
// only (none is also an English word), so an English text never trips the check;
// a word that is data (a stored level key such as "debutant", a collection name)
// sits in a literal of its own with no blank and is left out below.
const UNACCENTED = [
  'Aout',
  'Apres',
  'Activite',
  'adaptes',
  'Annulee',
  'Caracteres',
  'Confirmee',
  'Cree',
  'Creee',
  'Creer',
  'Creez',
  'Debutant',
  'Decembre',
  'Deconnexion',
  'Decouvrez',
  'Deja',
  'Derniere',
  'Desactiver',
  'Desactivee',
  'Donnees',
  'Duree',
  'Echantillon',
  'Editeur',
  'Entrepot',
  'Equatoriale',
  'enregistree',
  'Etre',
  'Etudiant',
  'Evitez',
  'Expediee',
  'Expedier',
  'Fevrier',
  'Fonctionnalite',
  'Fonctionnalites',
  'Francais',
  'Guineenne',
  'Humidite',
  'Intermediaire',
  'lecon',
  'lecons',
  'Livree',
  'Lome',
  'Meteo',
  'Methode',
  'Orchidee',
  'Orchidees',
  'Parametres',
  'Precedente',
  'Prelevement',
  'Pret',
  'Previsions',
  'Proprietaire',
  'Quantite',
  'Recuperer',
  'Reessayer',
  'Reessayez',
  'Reinitialisation',
  'Reponse',
  'Reponses',
  'Reussi',
  'Reussie',
  'Sahelien',
  'Sahelienne',
  'Selectionnez',
  'Succes',
  'Supprimee',
  'Systeme',
  'Televerser',
  'Terminee',
  'Terminees',
  'Tres',
  'Verifiez',
] as const;

// Letters on either side, accented ones included, end the word: "Lome" is
// found in "Lome, Togo" and never inside "Lomé" or "Lomeli".
const unaccented = new RegExp(`(?<!\\p{L})(?:${UNACCENTED.join('|')})(?!\\p{L})`, 'giu');

function offendingWords(text: string): string[] {
  return [...text.matchAll(unaccented)].map((match) => match[0]);
}

const root = fileURLToPath(new URL('../..', import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** A literal that reads as a key or an id: one lower-case token, no blank ("tres_eleve", "debutant", "/learn"). */
const dataLike = /^[a-z0-9_.:/#@-]*$/;

/** The texts of a file's string literals, template pieces and JSX texts, with their line, less keys and module names. */
function screenTexts(file: string): { line: number; text: string }[] {
  const source = readFileSync(file, 'utf8');
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const found: { line: number; text: string }[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      const parent = node.parent;
      const moduleName = ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent);
      const propertyName = (ts.isPropertyAssignment(parent) || ts.isPropertySignature(parent)) && parent.name === node;
      if (!moduleName && !propertyName && !dataLike.test(node.text)) {
        found.push({ line: tree.getLineAndCharacterOfPosition(node.getStart()).line + 1, text: node.text });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

describe('French spelling', () => {
  it('finds the unaccented words it looks for, and nothing in accented or English texts', () => {
    expect(
      [
        'Créer un compte',
        'Creer un compte',
        'Météo',
        'Meteo du jour',
        '3 leçons',
        '3 lecons',
        'Lomé, Togo',
        'Lome, TG',
      ].map((text) => offendingWords(text).length),
    ).toEqual([0, 1, 0, 1, 0, 1, 0, 1]);
    expect(offendingWords('System settings, Retry, December, Weather, 3 lessons')).toEqual([]);
  });

  it('the French table writes every text with its accents', () => {
    const french = new PetalynLocalizationsFr();
    const names = Object.entries(Object.getOwnPropertyDescriptors(PetalynLocalizations.prototype))
      .filter(([, descriptor]) => descriptor.get !== undefined)
      .map(([name]) => name);
    expect(names.length).toBeGreaterThan(40);
    const texts = names.map((name) => [name, String(Reflect.get(french, name))] as const);
    expect(texts.filter(([, text]) => offendingWords(text).length > 0)).toEqual([]);
  });

  it('the addons, the console, the app shell, the shared views and the server write their screen texts with accents', () => {
    const dirs = ['addons', 'app/src', 'packages/ui/src', 'server/src'];
    const files = dirs.flatMap((dir) => sourceFiles(join(root, dir)));
    expect(files.length).toBeGreaterThan(100);
    const offending = files.flatMap((file) =>
      screenTexts(file).flatMap(({ line, text }) =>
        offendingWords(text).map((word) => `${relative(root, file)}:${String(line)} ${word}`),
      ),
    );
    expect(offending).toEqual([]);
  });

  it('the flower seed file writes the texts people read with accents, its keys left as they are', () => {
    const records = JSON.parse(readFileSync(join(root, 'app/public/assets/seed_data/flowers.json'), 'utf8')) as Record<
      string,
      unknown
    >[];
    const keys = new Set(['slug', 'category', 'sunRequirement', 'waterRequirement', 'thumbnailAsset']);
    const offending = records.flatMap((record) =>
      Object.entries(record)
        .filter(([key, value]) => !keys.has(key) && typeof value === 'string')
        .flatMap(([key, value]) =>
          offendingWords(value as string).map((word) => `${String(record.slug)}.${key} ${word}`),
        ),
    );
    expect(records.length).toBeGreaterThan(50);
    expect(offending).toEqual([]);
  });
});

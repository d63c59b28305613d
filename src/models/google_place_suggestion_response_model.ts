import { z } from 'zod';

import { json, readModel } from './json_reader';

export interface Match {
  readonly endOffset: number;
}

export interface Text {
  readonly text: string;
  readonly matches?: readonly Match[];
}

export interface SecondaryText {
  readonly text: string;
}

export interface StructuredFormat {
  readonly mainText?: Text;
  readonly secondaryText?: SecondaryText;
}

/** One suggested place: its id (for the details request) and its text (the row's title) are always there. */
export interface PlacePrediction {
  readonly place?: string;
  readonly placeId: string;
  readonly text: Text;
  readonly structuredFormat?: StructuredFormat;
  readonly types?: readonly string[];
}

export interface Suggestion {
  readonly placePrediction: PlacePrediction;
}

/** The suggestions of one autocomplete answer, in the order received. */
export interface GooglePlaceSuggestionResponseModel {
  readonly suggestions: readonly Suggestion[];
}

/** An optional part read on its own: one that is absent or does not read is left out, the rest is kept. */
function optionalPart<S extends z.ZodType>(schema: S) {
  return z
    .unknown()
    .optional()
    .transform((value) => {
      const read = schema.safeParse(value);
      return read.success ? (read.data as z.output<S>) : undefined;
    });
}

const matchSchema = json.object({ endOffset: json.int });
const textSchema = json.object({ text: json.text, matches: optionalPart(z.array(matchSchema)) });

const suggestionSchema = json.object({
  placePrediction: json.object({
    place: optionalPart(json.text),
    placeId: json.text,
    text: textSchema,
    structuredFormat: optionalPart(
      json.object({
        mainText: optionalPart(textSchema),
        secondaryText: optionalPart(json.object({ text: json.text })),
      }),
    ),
    types: optionalPart(z.array(json.text)),
  }),
});

// The list itself must be a list; its entries are read one by one below.
const answerSchema = json.object({ suggestions: json.list(z.unknown()) });

/**
 * Reads an autocomplete answer suggestion by suggestion: one without its place id or text is skipped, and an
 * answer without a list (the service's answer when nothing matches) has no suggestions. Throws a FormatError
 * for a body that is not JSON and a ModelTypeError for one that is not an object holding a list.
 */
export function googlePlaceSuggestionResponseModelFromJson(body: string): GooglePlaceSuggestionResponseModel {
  const suggestions: Suggestion[] = [];
  for (const entry of readModel(answerSchema, body).suggestions) {
    const read = suggestionSchema.safeParse(entry);
    if (read.success) suggestions.push(read.data as Suggestion);
  }
  return { suggestions };
}

const textToJson = (text: Text) => ({
  text: text.text,
  ...(text.matches && { matches: text.matches.map((match) => ({ endOffset: match.endOffset })) }),
});

/** The model written back with the keys of the answer, in the same order; parts it lacks are left out. */
export function googlePlaceSuggestionResponseModelToJson(
  model: GooglePlaceSuggestionResponseModel,
): Record<string, unknown> {
  return {
    suggestions: model.suggestions.map(({ placePrediction: p }) => ({
      placePrediction: {
        ...(p.place !== undefined && { place: p.place }),
        placeId: p.placeId,
        text: textToJson(p.text),
        ...(p.structuredFormat && {
          structuredFormat: {
            ...(p.structuredFormat.mainText && { mainText: textToJson(p.structuredFormat.mainText) }),
            ...(p.structuredFormat.secondaryText && {
              secondaryText: { text: p.structuredFormat.secondaryText.text },
            }),
          },
        }),
        ...(p.types && { types: [...p.types] }),
      },
    })),
  };
}

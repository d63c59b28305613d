/*
 * Turns configuration text into a typed model and back into a plain object. Reading runs the text
 * through the schema, which fills in defaults and turns each feature entry into an EnabledFeature;
 * that class splits its text once, on construction. Writing asks each instance for its own JSON
 * form, so splitting and joining stay in one class.
 */
import type { z } from 'zod';

import { json, readModel } from './json_reader';

/** One configuration entry: a feature switch or a named setting. */
export class EnabledFeature {
  readonly prefix: string | undefined;
  readonly name: string;
  readonly state: string | undefined;

  constructor(
    readonly feature: string,
    readonly description?: string,
  ) {
    // 'menu|claims_50|ENABLED' gives prefix 'menu', name 'claims_50' and state 'enabled'. Any
    // other number of parts leaves the whole text as the name.
    const parts = feature.split('|');
    if (parts.length === 3) {
      [this.prefix, this.name] = [parts[0], parts[1] ?? ''];
      this.state = parts[2]?.toLowerCase();
    } else {
      this.prefix = undefined;
      this.name = feature;
      this.state = undefined;
    }
  }

  /**
   * The checks are against undefined, not emptiness: '||' has an empty prefix and state and is
   * still written as '||'.
   */
  toJson(): { feature: string; description?: string } {
    const feature =
      this.prefix !== undefined && this.state !== undefined
        ? `${this.prefix}|${this.name}|${this.state}`
        : this.name;
    return this.description === undefined ? { feature } : { feature, description: this.description };
  }
}

/** A language the configuration allows, matched by name against the app's language list. */
export interface ConfigurationLanguage {
  readonly language?: string;
  readonly preferred?: string;
}

const languageSchema = json.object({
  language: json.optional(json.text),
  preferred: json.optional(json.text),
});

/**
 * A null or absent feature becomes '', which has a single part, so its name is '' and its prefix
 * and state are undefined.
 */
const enabledFeatureSchema = json
  .object({ feature: json.orDefault(json.text, ''), description: json.optional(json.text) })
  .transform(({ feature, description }) => new EnabledFeature(feature, description));

const configurationSchema = json.object({
  major: json.optional(json.text),
  minor: json.optional(json.text),
  patch: json.optional(json.text),
  currency: json.optional(json.text),
  languages: json.list(languageSchema),
  enabledFeatures: json.list(enabledFeatureSchema),
});

/** The remote configuration: minimum app version, currency, languages and enabled features. */
export type ConfigurationModel = z.output<typeof configurationSchema>;

export function configurationModelFromJson(text: string): ConfigurationModel {
  return readModel(configurationSchema, text);
}

export function configurationModelToJson(model: ConfigurationModel): Record<string, unknown> {
  // Absent texts stay undefined here, so JSON.stringify drops their keys instead of writing null.
  return {
    major: model.major,
    minor: model.minor,
    patch: model.patch,
    currency: model.currency,
    languages: model.languages.map(({ language, preferred }) => ({ language, preferred })),
    enabledFeatures: model.enabledFeatures.map((feature) => feature.toJson()),
  };
}

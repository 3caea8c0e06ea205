// The visual-wellness articles: the top level of the optician's tree first; a tap on a
// branch replaces the list with the branch's children, a tap on an article does nothing.
// There is no way back up inside the screen: the header's arrow leaves to "/home".
import Box from "@mui/material/Box";
import { useCallback, useEffect, useRef, useState } from "react";
import { getBenessere } from "../../api/benessere";
import { BenVisItem } from "../../components/content/ben_vis_item";
import { ContentPage } from "../../components/content/content_page";
import type { BenessereVisivoRecord } from "../../interfaces/benessere_visivo";

export function BenessereVisivo() {
  const [entries, setEntries] = useState<readonly BenessereVisivoRecord[]>([]);
  const mounted = useRef(false);

  /** Loads one level; a failure leaves the list on show as it is and tells no one. */
  const loadBenessereVisivo = useCallback((padre: string) => {
    getBenessere(padre).then(
      (list) => {
        if (mounted.current) setEntries(list);
      },
      (error: unknown) => console.log(`ERROR GET BENESSERE: ${String(error)}`),
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    loadBenessereVisivo("");
    return () => {
      mounted.current = false;
    };
  }, [loadBenessereVisivo]);

  const onRamoBenessereTap = (record: BenessereVisivoRecord) => {
    if (record.foglia !== true) loadBenessereVisivo(record.codiceFiliale);
  };

  return (
    <ContentPage title="Benessere visivo">
      <Box sx={{ pb: "10px" }}>
        {entries.map((record) => (
          <BenVisItem key={record.codice} record={record} onTap={() => onRamoBenessereTap(record)} />
        ))}
      </Box>
    </ContentPage>
  );
}

export default BenessereVisivo;
